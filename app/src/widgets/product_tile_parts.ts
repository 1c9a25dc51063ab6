import type { TileView } from '../records/product';
import type { AppTheme } from '../theme/app_theme';

// The picture's margin on either side within the tile.
export const IMAGE_INSET = 8;
export const IMAGE_INSETS = 2 * IMAGE_INSET;

/** What the tile's body is given to draw: everything worked out once by the tile. */
export interface TileBodyProps {
  /** Test id of the part that opens the product; the other parts' ids start with it. */
  testID: string;
  view: TileView;
  theme: AppTheme;
  /** The tile's fixed width; without it the tile takes its parent's. */
  width: number | undefined;
  /** The margins of a spaced tile. */
  spaced: boolean;
  /** What a screen reader says for the part that opens the product. */
  label: string;
  texts: {
    price: string;
    /** The struck regular price of a product on sale; null otherwise. */
    regular: string | null;
    add: string;
    addLabel: string;
    noStock: string;
  };
  onOpen: () => void;
  onAdd: () => void;
  /**
   * The picture starts only once its middle is on screen: a grid's tiles,
   * which the list keeps mounted beyond the screen. In the browser.
   */
  startsWhenSeen?: boolean;
}
