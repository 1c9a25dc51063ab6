import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import MaterialIcons from '../../src/widgets/material_icons';
import { appConfig } from '../../src/config';
import {
  IraqLoginPhoneFormatter,
  IraqPhoneFormatter,
  type PhoneFormatter,
} from '../../src/rules/iraq_phone';
import { NetworkPicture } from '../../src/widgets/network_picture';
import { OperatorBadge } from '../../src/widgets/operator_badge';
import { PhoneField } from '../../src/widgets/phone_field';
import { renderWithApp } from '../helpers/render';

function Harness({ formatter, initial }: { formatter?: PhoneFormatter; initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PhoneField
      testID="form.phone"
      value={value}
      onChangeValue={setValue}
      formatter={formatter}
      placeholder="07xx-xxx-xxxx"
      showOperator
    />
  );
}

const checkout = new IraqPhoneFormatter();
const login = new IraqLoginPhoneFormatter();

/** The field's text after an edit that leaves `raw` in the input, as a keyboard or a paste would. */
const cut = (text: string, at: number) => text.slice(0, at) + text.slice(at + 1);

describe('every edit shows the formatted text with the cursor at its end', () => {
  test.each([
    ['typing a digit', checkout, '0', '07', '07'],
    ['typing the fifth digit', checkout, '0770', '07701', '0770-1'],
    ['typing a twelfth digit', checkout, '0770-123-4567', '0770-123-45678', '0770-123-4567'],
    [
      'deleting a digit in the middle',
      checkout,
      '0770-123-4567',
      cut('0770-123-4567', 2),
      '0701-234-567',
    ],
    ['deleting a "-" alone', checkout, '0770-123-4567', cut('0770-123-4567', 4), '0770-123-4567'],
    ['deleting the last digit', checkout, '0770-1', '0770-', '0770'],
    ['pasting an international number', checkout, '', '+964 770 123 4567', '0964-770-1234'],
    ['pasting it into the login field', login, '', '+964 770 123 4567', '0796-477-0123'],
    ['typing Arabic-Indic digits', checkout, '', '٠٧٧٠١٢٣٤٥٦٧', '0770-123-4567'],
    ['typing Persian digits at checkout', checkout, '', '۰۷۷۰', ''],
    ['typing Persian digits at login', login, '', '۰۷۷۰', '0770'],
    ['typing 5 into an empty login field', login, '', '5', '075'],
    ['typing into the middle', checkout, '0770-123', '07709-123', '0770-912-3'],
  ])('%s', async (_edit, formatter, initial, raw, shown) => {
    await renderWithApp(<Harness formatter={formatter} initial={initial} />, { language: 'ar' });
    fireEvent.changeText(screen.getByTestId('form.phone'), raw);
    const input = screen.getByTestId('form.phone');
    expect(input.props.value).toBe(shown);
    expect(input.props.selection).toEqual({ start: shown.length, end: shown.length });
  });

  test('without a formatter the text is taken as typed and the cursor left alone', async () => {
    await renderWithApp(<Harness initial="" />);
    fireEvent.changeText(screen.getByTestId('form.phone'), '00964 ٧٧٠');
    expect(screen.getByTestId('form.phone').props.value).toBe('00964 ٧٧٠');
    expect(screen.getByTestId('form.phone').props.selection).toBeUndefined();
  });
});

test('the operator badge appears from the fourth digit and follows the number', async () => {
  await renderWithApp(<Harness formatter={checkout} initial="" />, { language: 'en' });
  const field = () => screen.getByTestId('form.phone');
  fireEvent.changeText(field(), '077');
  expect(screen.queryByTestId(/^form\.phone\.operator/)).toBeNull();
  fireEvent.changeText(field(), '0770');
  expect(screen.getByTestId('form.phone.operator.asiacell')).toBeTruthy();
  fireEvent.changeText(field(), '0750');
  expect(screen.getByTestId('form.phone.operator.korek')).toBeTruthy();
  fireEvent.changeText(field(), '0760');
  expect(screen.queryByTestId(/^form\.phone\.operator/)).toBeNull();
});

test.each([
  ['0770', 'asiacell', '#9c27b0'],
  ['0790', 'zain', '#000000'],
  ['0750', 'korek', '#e91e63'],
])(
  '%s shows the %s logo from the settings, a SIM card in %s until it loads',
  async (phone, operator, colour) => {
    await renderWithApp(<OperatorBadge phone={phone} testID="badge" />);
    const logos = appConfig.operatorLogos as Record<string, string>;
    expect(screen.UNSAFE_getByType(NetworkPicture).props.uri).toBe(logos[operator]);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'sim-card',
      size: 20,
      color: colour,
    });
  },
);
