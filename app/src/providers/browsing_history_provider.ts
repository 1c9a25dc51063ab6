import { settingsStore } from '../platform/settings_store';
import { describeError } from '../services/errors';
import { isJsonMap, type JsonMap } from '../records/json';
import { ChangeNotifier } from './change_notifier';
import { LatestWrite } from './latest_write';

const HISTORY_KEY = 'browsing_history';
const MAX_ENTRIES = 50;

/** The products opened on the product page, newest first, kept on the device. */
export class BrowsingHistoryProvider extends ChangeNotifier {
  history: JsonMap[] = [];

  /** Settles when the stored history has been read. */
  readonly loaded: Promise<void>;

  private readonly _writes = new LatestWrite((error) =>
    console.log('Error saving browsing history: ' + describeError(error)),
  );

  constructor() {
    super();
    this.loaded = this._loadHistory();
  }

  /** Settles once the latest change has been written. */
  get saved(): Promise<void> {
    return this._writes.idle;
  }

  addToHistory(product: JsonMap): void {
    const id = product.id;
    this.history = [product, ...this.history.filter((record) => record.id !== id)].slice(
      0,
      MAX_ENTRIES,
    );
    this.notifyListeners();
    const json = JSON.stringify(this.history);
    this._writes.schedule(() => settingsStore.setString(HISTORY_KEY, json));
  }

  clearHistory(): void {
    this.history = [];
    this.notifyListeners();
    this._writes.schedule(() => settingsStore.remove(HISTORY_KEY));
  }

  private async _loadHistory(): Promise<void> {
    try {
      const raw = await settingsStore.getString(HISTORY_KEY);
      if (raw === null) return;
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) {
        throw new TypeError('the stored history is not a list of products');
      }
      this.history = decoded;
    } catch (error) {
      // An unreadable history is forgotten rather than stopping the app.
      console.log('Error loading browsing history: ' + describeError(error));
      this.history = [];
    }
    this.notifyListeners();
  }
}
