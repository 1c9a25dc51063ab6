import { secureStore } from '../platform/secure_store';
import { settingsStore } from '../platform/settings_store';
import { AnalyticsService, formatLocalDateTime } from '../services/analytics_service';
import { describeError } from '../services/errors';
import { isJsonMap, type JsonMap, type JsonValue } from '../records/json';
import { ChangeNotifier } from './change_notifier';
import { LatestWrite } from './latest_write';

const BASKET_KEY = 'basket_data';

/** Reading a stored line: a member of the wrong type fails the whole load from that line on. */
class StoredLineError extends Error {
  override readonly name = 'StoredLineError';
}

function required<T>(json: JsonMap, key: string, read: (v: JsonValue) => T | null): T {
  const value = json[key];
  const result = value === undefined || value === null ? null : read(value);
  if (result === null) throw new StoredLineError(`"${key}" is missing or not valid`);
  return result;
}

function optional<T>(json: JsonMap, key: string, read: (v: JsonValue) => T | null, fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const result = read(value);
  if (result === null) throw new StoredLineError(`"${key}" is not valid`);
  return result;
}

const text = (v: JsonValue) => (typeof v === 'string' ? v : null);
const num = (v: JsonValue) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const int = (v: JsonValue) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/**
 * The member names of a JSON object's text, in the order they are written.
 * Decoded objects list integer-like names (our product ids) in ascending
 * order instead, which would lose the order in which lines were added.
 * `text` must already be known to be a valid JSON object.
 */
function memberNamesInOrder(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1) {
        let next = end + 1;
        while (' \t\n\r'.includes(text[next])) next++;
        if (text[next] === ':') names.push(JSON.parse(text.slice(i, end + 1)) as string);
      }
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
    }
  }
  return names;
}

/** One basket line. Immutable: a change makes a new line. */
export class CartItem {
  constructor(
    /** When the line was created, local time: "2026-01-05 23:59:07.123". */
    readonly id: string,
    readonly productId: number,
    readonly title: string,
    readonly arabicTitle: string,
    readonly kurdishTitle: string,
    readonly price: number,
    readonly offerPrice: number | null,
    readonly quantity: number,
    readonly image: string | null,
    readonly points: number,
    readonly selectedColor: string | null,
    readonly selectedSize: string | null,
    readonly maxQuantity: number,
  ) {}

  copyWith(change: { quantity?: number; maxQuantity?: number }): CartItem {
    return new CartItem(
      this.id,
      this.productId,
      this.title,
      this.arabicTitle,
      this.kurdishTitle,
      this.price,
      this.offerPrice,
      change.quantity ?? this.quantity,
      this.image,
      this.points,
      this.selectedColor,
      this.selectedSize,
      change.maxQuantity ?? this.maxQuantity,
    );
  }

  /** The stored form; member names and order are what earlier versions wrote. */
  toJson(): JsonMap {
    return {
      id: this.id,
      productId: this.productId,
      title: this.title,
      arabicTitle: this.arabicTitle,
      kurdishTitle: this.kurdishTitle,
      price: this.price,
      offerPrice: this.offerPrice,
      quantity: this.quantity,
      image: this.image,
      points: this.points,
      selectedColor: this.selectedColor,
      selectedSize: this.selectedSize,
      maxQuantity: this.maxQuantity,
    };
  }

  /** Reads a stored line; missing optional members take their defaults. Throws on a bad line. */
  static fromJson(value: JsonValue): CartItem {
    if (!isJsonMap(value)) throw new StoredLineError('a line is not an object');
    return new CartItem(
      required(value, 'id', text),
      required(value, 'productId', int),
      required(value, 'title', text),
      optional(value, 'arabicTitle', text, ''),
      optional(value, 'kurdishTitle', text, ''),
      required(value, 'price', num),
      optional<number | null>(value, 'offerPrice', num, null),
      optional(value, 'quantity', int, 1),
      optional<string | null>(value, 'image', text, null),
      optional(value, 'points', int, 0),
      optional<string | null>(value, 'selectedColor', text, null),
      optional<string | null>(value, 'selectedSize', text, null),
      optional(value, 'maxQuantity', int, 100),
    );
  }
}

export interface AddItemInput {
  productId: number;
  name: string;
  arabicName?: string | null;
  kurdishName?: string | null;
  price: number;
  offerPrice?: number | null;
  image?: string | null;
  points: number;
  /** Units to add. */
  quantity: number;
  color?: string | null;
  size?: string | null;
  /** The stock known now: the most units the line may hold. */
  maxQuantity: number;
}

/**
 * The shopping basket: one line per product, in order of first addition,
 * kept on the device under "basket_data".
 */
export class BasketProvider extends ChangeNotifier {
  /** Product id → line. Replaced (never mutated) on every change. */
  items: ReadonlyMap<number, CartItem> = new Map();

  /** Settles when the stored basket has been read (or failed to load). */
  readonly loaded: Promise<void>;

  private readonly _writes = new LatestWrite((error) =>
    console.log('Error saving basket: ' + describeError(error)),
  );

  constructor() {
    super();
    this.loaded = this._loadBasket();
  }

  /** Settles once the latest change has been written. */
  get saved(): Promise<void> {
    return this._writes.idle;
  }

  /** The number of lines (not of units). */
  get itemCount(): number {
    return this.items.size;
  }

  get totalAmount(): number {
    let total = 0;
    for (const item of this.items.values()) {
      total += (item.offerPrice ?? item.price) * item.quantity;
    }
    return total;
  }

  addItem(input: AddItemInput): void {
    // A line never holds fewer than one unit: nothing is in stock, or nothing to add.
    if (input.maxQuantity < 1 || input.quantity < 1) return;

    const wasEmpty = this.items.size === 0;
    const next = new Map(this.items);
    const existing = next.get(input.productId);
    if (existing) {
      // A second colour or size joins the first line and keeps its choices.
      next.set(
        input.productId,
        existing.copyWith({
          quantity: Math.min(existing.quantity + input.quantity, input.maxQuantity),
          maxQuantity: input.maxQuantity,
        }),
      );
    } else {
      next.set(
        input.productId,
        new CartItem(
          formatLocalDateTime(new Date(), ' '),
          input.productId,
          input.name,
          input.arabicName ?? '',
          input.kurdishName ?? '',
          input.price,
          input.offerPrice ?? null,
          Math.min(input.quantity, input.maxQuantity),
          input.image ?? null,
          input.points,
          input.color ?? null,
          input.size ?? null,
          input.maxQuantity,
        ),
      );
    }
    this.items = next;
    this.notifyListeners();
    this._saveBasket();
    void this._reportAddition(input.productId, input.quantity, wasEmpty);
  }

  /** Whether one more unit fits the stock `availableQuantity`. */
  canAddItem(productId: number, availableQuantity: number): boolean {
    const line = this.items.get(productId);
    return line ? availableQuantity > line.quantity : availableQuantity >= 1;
  }

  removeSingleItem(productId: number): void {
    const line = this.items.get(productId);
    if (!line) return;
    const next = new Map(this.items);
    if (line.quantity < 2) next.delete(productId);
    else next.set(productId, line.copyWith({ quantity: line.quantity - 1 }));
    this.items = next;
    this.notifyListeners();
    this._saveBasket();
  }

  clearBasket(): void {
    this.items = new Map();
    this.notifyListeners();
    this._saveBasket();
  }

  private async _reportAddition(productId: number, quantity: number, wasEmpty: boolean) {
    try {
      const user = (await secureStore.read('username')) ?? 'Guest';
      const analytics = AnalyticsService.instance;
      if (wasEmpty) analytics.logEvent('basket_created', user);
      analytics.logEvent('add_to_cart', user, { product_id: productId, quantity });
    } catch (error) {
      console.log('Analytics Error in Basket: ' + describeError(error));
    }
  }

  private _saveBasket(): void {
    // Written member by member: an object would put the ids in ascending order.
    const members = [...this.items].map(
      ([productId, item]) =>
        `${JSON.stringify(String(productId))}:${JSON.stringify(item.toJson())}`,
    );
    const json = `{${members.join(',')}}`;
    this._writes.schedule(() => settingsStore.setString(BASKET_KEY, json));
  }

  private async _loadBasket(): Promise<void> {
    try {
      const raw = await settingsStore.getString(BASKET_KEY);
      if (raw === null) return;
      const decoded: unknown = JSON.parse(raw);
      if (!isJsonMap(decoded)) throw new StoredLineError('the basket is not a JSON object');
      // Lines read before a bad one stay, as the basket was being rebuilt in place.
      const loaded = new Map<number, CartItem>();
      this.items = loaded;
      for (const key of memberNamesInOrder(raw)) {
        if (!/^[+-]?\d+$/.test(key)) throw new StoredLineError(`"${key}" is not a product id`);
        loaded.set(Number(key), CartItem.fromJson(decoded[key]));
      }
      this.items = new Map(loaded);
      this.notifyListeners();
    } catch (error) {
      console.log('Error loading basket: ' + describeError(error));
    }
  }
}
