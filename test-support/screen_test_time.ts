// No screen test may depend on the machine's speed or on a warm transform cache. The first test of
// a file on a cold cache pays for compiling the parts of React Native it is the first to draw, and
// a machine busy with other work stretches every wait, so both limits leave wide headroom: they
// only decide how long a test that has really hung takes to fail.
import { configure } from '@testing-library/react-native';

jest.setTimeout(60_000);
// `findBy…` and `waitFor` otherwise give up after one second.
configure({ asyncUtilTimeout: 15_000 });
