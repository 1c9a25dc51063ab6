import { ChangeNotifier } from './change_notifier';

export class BrowsingHistoryProvider extends ChangeNotifier {}
