import { ChangeNotifier } from './change_notifier';

export class WishlistProvider extends ChangeNotifier {}
