import { useFrameSize } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
const { FrameSizeProvider } = require('../../frame_size_provider');
/* eslint-enable @typescript-eslint/no-require-imports */

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;

// The browser's resize observer, driven by the test.
const observers: { report: Report; observed: unknown[]; disconnected: boolean }[] = [];
class FakeResizeObserver {
  private readonly entry: (typeof observers)[number];
  constructor(report: Report) {
    this.entry = { report, observed: [], disconnected: false };
    observers.push(this.entry);
  }
  observe(element: unknown) {
    this.entry.observed.push(element);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}

function Frame() {
  const size = useFrameSize((frame) => `${frame.width}x${frame.height}`);
  return <Text testID="frame">{size}</Text>;
}

const box = { getBoundingClientRect: jest.fn(() => ({ width: 1, height: 1 })) };

beforeEach(() => {
  observers.length = 0;
  box.getBoundingClientRect.mockClear();
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe("the navigation library's frame size, in the browser", () => {
  test("feeds the library's own hook: the window's size first, then what the observer reports, without measuring", () => {
    const { unmount } = render(
      <FrameSizeProvider initialFrame={{ width: 412, height: 892 }} render={() => <Frame />} />,
      { createNodeMock: () => box },
    );
    expect(screen.getByTestId('frame')).toHaveTextContent('412x892');
    expect(observers).toHaveLength(1);
    expect(observers[0].observed).toEqual([box]);

    act(() => observers[0].report([{ contentRect: { width: 412, height: 742 } }]));
    expect(screen.getByTestId('frame')).toHaveTextContent('412x742');
    // The box is never measured in the commit: that would lay the page out there and then.
    expect(box.getBoundingClientRect).not.toHaveBeenCalled();

    unmount();
    expect(observers[0].disconnected).toBe(true);
  });
});
