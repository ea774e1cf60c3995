// A failed assertion prints what it received, and an element of a rendered screen printed in full
// drags in its fiber and through it the whole rendered app: pretty-format walked that graph for
// hundreds of milliseconds, several times over as it lowered the depth to fit. `waitFor` retries a
// failing assertion such as `expect(screen.queryByTestId('loading-dialog')).toBeNull()` every 50 ms
// until it passes, so screen tests spent most of their time printing messages nobody reads.
// Elements print the way the testing library prints them in its own messages instead: the tag with
// its props and its text. Only the printing changes; what the matchers compare stays the same.
import { createElement, type ElementType } from 'react';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

const REACT_TEST_JSON = Symbol.for('react.test.json');

function typeName(type: ElementType): string {
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Unknown';
}

/** The class of the elements `screen` queries return; the renderer does not export it. */
function elementPrototype(): ReactTestInstance {
  let probe: ReactTestRenderer | undefined;
  act(() => {
    probe = create(createElement('View'));
  });
  const prototype = Object.getPrototypeOf(probe!.root) as ReactTestInstance;
  act(() => probe!.unmount());
  return prototype;
}

Object.defineProperty(elementPrototype(), 'toJSON', {
  configurable: true,
  value(this: ReactTestInstance) {
    const { children, ...props } = this.props;
    return {
      $$typeof: REACT_TEST_JSON,
      type: typeName(this.type),
      props,
      children: typeof children === 'string' || typeof children === 'number' ? [String(children)] : null,
    };
  },
});
