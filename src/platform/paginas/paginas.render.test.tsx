/*
 * Renders the native variant over a mocked pager that records its props, then calls the recorded
 * handlers by hand to play the pager's events.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VistaPaginada } from './paginas';

// react-native-pager-view's component, as a stand-in that keeps its props.
const mockPaginador = { props: [] as Record<string, any>[] };
// Jest hoists this above the imports and lets the factory use outer names that start with `mock`.
// `mockPaginador` is read only on render, when it is already initialised.
jest.mock('react-native-pager-view', () => ({
  __esModule: true,
  default: (props: Record<string, any>) => {
    mockPaginador.props.push(props);
    return props.children;
  },
}));

describe('VistaPaginada on react-native-pager-view', () => {
  it('starts on the first page and reports pages chosen and pages coming into view', () => {
    const alCambiar = jest.fn();
    const alAparecer = jest.fn();
    const { getByText } = render(
      <VistaPaginada
        paginas={[<Text key="a">uno</Text>, <Text key="b">dos</Text>, <Text key="c">tres</Text>]}
        alCambiar={alCambiar}
        alAparecer={alAparecer}
      />,
    );
    const p = mockPaginador.props.at(-1)!;
    expect(p.initialPage).toBe(0);
    expect(getByText('tres')).toBeTruthy();
    // 0 + 0.4 puts pages 0 and 1 in view; page 0 was there from the start, so only 1 is reported.
    p.onPageScroll({ nativeEvent: { position: 0, offset: 0.4 } });
    expect(alAparecer.mock.calls).toEqual([[1]]);
    p.onPageSelected({ nativeEvent: { position: 1 } });
    expect(alCambiar).toHaveBeenCalledWith(1);
  });
});
