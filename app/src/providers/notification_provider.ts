import { ChangeNotifier } from './change_notifier';

/** Declared beside the other stores; holds no state of its own yet. */
export class NotificationProvider extends ChangeNotifier {}
