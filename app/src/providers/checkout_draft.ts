import { settingsStore } from '../platform/settings_store';
import { isJsonMap, readText } from '../records/json';
import { describeError } from '../services/errors';
import { LatestWrite } from './latest_write';

const DRAFT_KEY = 'checkout_draft';

/**
 * What the shopper has filled in on the checkout, kept on the device so that
 * a reload or a closed app does not lose a half-written address. Only the
 * typed values: an applied coupon is checked with the server again.
 */
/** The address form's own fields, as typed. */
export interface AddressFields {
  /** A city key, untranslated; null until one is chosen. */
  city: string | null;
  area: string;
  landmark: string;
  firstPhone: string;
  secondPhone: string;
  secondPhoneShown: boolean;
}

export interface CheckoutDraft extends AddressFields {
  /** The address was confirmed (saved, or a saved one chosen). */
  confirmed: boolean;
  orderNote: string;
  couponInput: string;
}

/** The address form before anything is typed. */
export const EMPTY_ADDRESS_FIELDS: Readonly<AddressFields> = {
  city: null,
  area: '',
  landmark: '',
  firstPhone: '',
  secondPhone: '',
  secondPhoneShown: false,
};

export const EMPTY_DRAFT: CheckoutDraft = {
  ...EMPTY_ADDRESS_FIELDS,
  confirmed: false,
  orderNote: '',
  couponInput: '',
};

const TEXT_FIELDS = ['area', 'landmark', 'firstPhone', 'secondPhone', 'orderNote', 'couponInput'];

/** A stored draft read back; a field of the wrong type keeps its empty value. */
export function draftOf(value: unknown): CheckoutDraft | null {
  if (!isJsonMap(value)) return null;
  const draft: CheckoutDraft = { ...EMPTY_DRAFT, city: readText(value.city) };
  for (const key of TEXT_FIELDS) {
    const text = readText(value[key]);
    if (text !== null) (draft as unknown as Record<string, unknown>)[key] = text;
  }
  draft.secondPhoneShown = value.secondPhoneShown === true;
  draft.confirmed = value.confirmed === true;
  return draft;
}

const sameDraft = (a: CheckoutDraft, b: CheckoutDraft) =>
  (Object.keys(EMPTY_DRAFT) as (keyof CheckoutDraft)[]).every((key) => a[key] === b[key]);

const writes = new LatestWrite((error) =>
  console.log('Error saving checkout draft: ' + describeError(error)),
);

export const checkoutDraftStore = {
  /** The stored draft, or null when there is none (or it cannot be read). */
  async load(): Promise<CheckoutDraft | null> {
    try {
      const raw = await settingsStore.getString(DRAFT_KEY);
      return raw === null ? null : draftOf(JSON.parse(raw));
    } catch (error) {
      console.log('Error loading checkout draft: ' + describeError(error));
      return null;
    }
  },
  /** Keeps the draft; an empty one is removed instead. */
  save(draft: CheckoutDraft): void {
    if (sameDraft(draft, EMPTY_DRAFT)) {
      writes.schedule(() => settingsStore.remove(DRAFT_KEY));
      return;
    }
    const json = JSON.stringify(draft);
    writes.schedule(() => settingsStore.setString(DRAFT_KEY, json));
  },
  /** Forgets the draft (the order has been placed). */
  clear(): void {
    writes.schedule(() => settingsStore.remove(DRAFT_KEY));
  },
  /** Settles once the latest change has been written. */
  get saved(): Promise<void> {
    return writes.idle;
  },
};
