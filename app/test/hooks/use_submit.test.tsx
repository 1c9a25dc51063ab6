import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSubmit, type SubmitHandlers } from '../../src/hooks/use_submit';
import { failure, held, type Held } from '../helpers/fake_api';
import { renderWithApp } from '../helpers/render';
import { hideCurrentSnackBar } from '../../src/widgets/snackbar_host';

let replies: Held<string>[];
const send = jest.fn(() => {
  const reply = held<string>();
  replies.push(reply);
  return reply.promise;
});

function SaveButton({ handlers }: { handlers: SubmitHandlers<string> }) {
  const { busy, submit } = useSubmit();
  return (
    <Pressable testID="form.save" onPress={() => void submit(send, handlers)}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

const closer = { close: () => {} };

function Closable({ handlers }: { handlers: SubmitHandlers<string> }) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    closer.close = () => setOpen(false);
  }, []);
  return (
    <View>
      <Pressable testID="form.close" onPress={() => setOpen(false)} />
      {open ? <SaveButton handlers={handlers} /> : null}
    </View>
  );
}

const press = () => fireEvent.press(screen.getByTestId('form.save'));
const snack = () => screen.queryByTestId('form.snack');

beforeEach(() => {
  replies = [];
  send.mockClear();
});
afterEach(() => act(() => hideCurrentSnackBar()));

test('a second press while the request runs is ignored; the flag follows the request', async () => {
  await renderWithApp(<SaveButton handlers={{}} />);
  press();
  press();
  expect(send).toHaveBeenCalledTimes(1);
  expect(screen.getByText('busy')).toBeTruthy();
  await act(async () => replies[0].resolve('ok'));
  expect(screen.getByText('idle')).toBeTruthy();
  press();
  expect(send).toHaveBeenCalledTimes(2);
});

test.each([
  ['a success', (r: Held<string>) => r.resolve('saved'), 'saved: done', '#4caf50'],
  ['a failure', (r: Held<string>) => r.reject(failure(500)), 'failed: 500', '#f44336'],
])('%s shows its own message in its colour', async (_case, settle, text, colour) => {
  await renderWithApp(
    <SaveButton
      handlers={{
        success: (result) => ({ text: `${result}: done`, tone: 'success', testID: 'form.snack' }),
        failure: (error) => ({
          text: `failed: ${String((error as { response: { status: number } }).response.status)}`,
          tone: 'failure',
          testID: 'form.snack',
        }),
      }}
    />,
  );
  press();
  await act(async () => settle(replies[0]));
  expect(snack()).toHaveTextContent(text);
  expect(snack()).toHaveStyle({ backgroundColor: colour });
});

test('a failing success step (storing the session) is handled as a failure', async () => {
  await renderWithApp(
    <SaveButton
      handlers={{
        success: async () => {
          throw new Error('no device token');
        },
        failure: (error) => ({
          text: String((error as Error).message),
          tone: 'failure',
          testID: 'form.snack',
        }),
      }}
    />,
  );
  press();
  await act(async () => replies[0].resolve('ok'));
  expect(snack()).toHaveTextContent('no device token');
  expect(screen.getByText('idle')).toBeTruthy();
});

test('an outcome that arrives after the screen closed is dropped', async () => {
  const success = jest.fn(() => ({ text: 'late', tone: 'success' as const, testID: 'form.snack' }));
  await renderWithApp(<Closable handlers={{ success }} />);
  press();
  fireEvent.press(screen.getByTestId('form.close'));
  await act(async () => replies[0].resolve('ok'));
  expect(success).not.toHaveBeenCalled();
  expect(snack()).toBeNull();
});

test('the message of a success that left the screen (a login going home) still shows', async () => {
  await renderWithApp(
    <Closable
      handlers={{
        success: () => {
          closer.close();
          return { text: 'Login Successful', tone: 'success', testID: 'form.snack' };
        },
      }}
    />,
  );
  press();
  await act(async () => replies[0].resolve('ok'));
  expect(screen.queryByTestId('form.save')).toBeNull();
  expect(snack()).toHaveTextContent('Login Successful');
});
