import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '../../src/widgets/screen_error_boundary';
import { renderWithApp } from '../helpers/render';

// A page that fails while drawing until it is told to draw again.
let broken = true;
function FragilePage() {
  if (broken) throw new Error('price is not a number');
  return <Text testID="page.ok">fine</Text>;
}

function Guarded({ onHome }: { onHome: () => void }) {
  const [, redraw] = useState(0);
  return (
    <ScreenErrorBoundary
      onHome={() => {
        onHome();
        redraw((n) => n + 1);
      }}
    >
      <FragilePage />
    </ScreenErrorBoundary>
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports the caught failure on its own as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test.each([
  ['ar', 'حدث خطأ ما في هذه الصفحة.', 'العودة إلى الصفحة الرئيسية'],
  ['ckb', 'هەڵەیەک لەم پەڕەیەدا ڕوویدا.', 'گەڕانەوە بۆ پەڕەی سەرەکی'],
  ['en', 'Something went wrong on this page.', 'Back to the home page'],
])(
  '%s: a page that fails to draw shows the message and the way home',
  async (language, text, home) => {
    const onHome = jest.fn(() => {
      broken = false;
    });
    await renderWithApp(<Guarded onHome={onHome} />, { language });
    expect(screen.getByTestId('screenError.text')).toHaveTextContent(text);
    expect(screen.getByTestId('screenError.home')).toHaveTextContent(home);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^❌ Screen render error: Error: price is not a number\n.*FragilePage/s,
      ),
    );

    await act(async () => {
      fireEvent.press(screen.getByTestId('screenError.home'));
    });
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page.ok')).toBeTruthy();
    expect(screen.queryByTestId('screenError')).toBeNull();
  },
);
