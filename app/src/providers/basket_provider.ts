import { ChangeNotifier } from './change_notifier';

export class BasketProvider extends ChangeNotifier {}
