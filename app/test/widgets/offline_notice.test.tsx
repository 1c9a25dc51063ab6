import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { OfflineNoticeFrame } from '../../src/widgets/offline_notice';
import { renderWithApp } from '../helpers/render';
import { setNetwork } from '../helpers/native_state';

test.each([
  ['ar', 'لا يوجد اتصال بالإنترنت'],
  ['en', 'No internet connection'],
  ['ckb', 'پەیوەندی بە ئینتەرنێتەوە نییە'],
])(
  'in %s the notice shows while offline and goes when the network returns',
  async (language, text) => {
    let mounts = 0;
    function Page() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>page</Text>;
    }
    await renderWithApp(
      <OfflineNoticeFrame>
        <Page />
      </OfflineNoticeFrame>,
      { language },
    );
    const notice = screen.getByTestId('app.offlineNotice');
    // The live region is there all along, empty while online, so its text is announced.
    expect(notice.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(screen.queryByText(text)).toBeNull();

    act(() => setNetwork(false));
    expect(screen.getByTestId('app.offlineNotice')).toHaveTextContent(text);
    act(() => setNetwork(true));
    expect(screen.queryByText(text)).toBeNull();
    // The screens under it stay as they were.
    expect(screen.getByText('page')).toBeTruthy();
    expect(mounts).toBe(1);
  },
);
