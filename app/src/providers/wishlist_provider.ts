import { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import { isJsonMap, readInt, type JsonMap } from '../records/json';
import { ChangeNotifier } from './change_notifier';

const idOf = (record: JsonMap): number | null => readInt(record.id);

/**
 * The signed-in user's wishlist, mirrored from the server and changed
 * optimistically: the list changes at once and is put back if the server
 * refuses. Nothing is loaded until `fetchWishlist` runs.
 */
export class WishlistProvider extends ChangeNotifier {
  private readonly _api = new ApiService();

  wishlist: JsonMap[] = [];
  isLoading = false;

  isInWishlist(productId: number): boolean {
    return this.wishlist.some((record) => idOf(record) === productId);
  }

  async fetchWishlist(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this._api.getWishlist();
      if (response.status === 200) {
        if (!isJsonMap(response.data)) throw new TypeError('the wishlist reply is not an object');
        const list = response.data.wishlist;
        this.wishlist = Array.isArray(list) ? list.filter(isJsonMap) : [];
      }
    } catch (error) {
      console.log('Wishlist Error: ' + describeError(error));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async toggleWishlist(product: JsonMap): Promise<void> {
    const id = idOf(product);
    if (id === null) return;
    const wasIn = this.isInWishlist(id);
    const without = () => this.wishlist.filter((record) => idOf(record) !== id);

    this.wishlist = wasIn ? without() : [...this.wishlist, product];
    this.notifyListeners();
    try {
      if (wasIn) await this._api.removeFromWishlist(id);
      else await this._api.addToWishlist(id);
    } catch (error) {
      // Undo just this change; a refused removal returns the record at the end.
      this.wishlist = wasIn ? [...this.wishlist, product] : without();
      this.notifyListeners();
      console.log('Error toggling wishlist: ' + describeError(error));
    }
  }
}
