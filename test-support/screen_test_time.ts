// `findBy…` and `waitFor` otherwise give up after one second, which a busy machine or the first
// test of a file on a cold transform cache can exceed while nothing is wrong. The limit only
// decides how long a screen that really never shows what is awaited takes to fail.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
