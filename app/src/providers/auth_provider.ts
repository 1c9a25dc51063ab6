import { secureStore } from '../platform/secure_store';
import { describeError } from '../services/errors';
import { isJsonMap, type JsonMap } from '../records/json';
import { ChangeNotifier } from './change_notifier';

const TOKEN_KEY = 'jwt_token';
const USER_KEY = 'user_data';
const USERNAME_KEY = 'username';

/**
 * The signed-in user: the session token and the user's record as the server
 * sent it, both kept in the secure store across restarts. Requests read the
 * token from the secure store themselves, not from here.
 */
export class AuthProvider extends ChangeNotifier {
  isLoggedIn = false;
  token: string | null = null;
  user: JsonMap | null = null;

  /** Settles when the stored session has been read (or failed to load). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadUserState();
  }

  /** The name to show and to report: "username", else "name", else "User". */
  get username(): string {
    const name = this.user?.username ?? this.user?.name;
    return name === undefined || name === null ? 'User' : String(name);
  }

  private async _loadUserState(): Promise<void> {
    try {
      this.token = await secureStore.read(TOKEN_KEY);
      const userData = await secureStore.read(USER_KEY);
      if (userData !== null) {
        try {
          const decoded: unknown = JSON.parse(userData);
          if (!isJsonMap(decoded)) throw new TypeError('the user record is not a JSON object');
          this.user = decoded;
        } catch (error) {
          console.log('Error decoding user data: ' + describeError(error));
          const username = await secureStore.read(USERNAME_KEY);
          if (username !== null) this.user = { username };
        }
      }
      if (this.token) {
        this.isLoggedIn = true;
      } else {
        this.isLoggedIn = false;
        this.user = null;
      }
    } catch (error) {
      console.log('Error loading auth state: ' + describeError(error));
      this.isLoggedIn = false;
    }
    this.notifyListeners();
  }

  async login(token: string, user: JsonMap): Promise<void> {
    this.token = token;
    this.user = user;
    this.isLoggedIn = true;
    try {
      await secureStore.write(TOKEN_KEY, token);
      await secureStore.write(USER_KEY, JSON.stringify(user));
      const username = user.username;
      if (username !== undefined && username !== null) {
        await secureStore.write(USERNAME_KEY, String(username));
      }
      this.notifyListeners();
    } catch (error) {
      console.log('Login Storage Error: ' + describeError(error));
    }
  }

  async logout(): Promise<void> {
    this.isLoggedIn = false;
    this.token = null;
    this.user = null;
    try {
      await secureStore.deleteAll();
    } catch (error) {
      console.log('Logout Error: ' + describeError(error));
    }
    this.notifyListeners();
  }
}

/**
 * The user identifier the root and the navigation host report to analytics:
 * the signed-in user's name, or null for a guest (the analytics service then
 * sends its anonymous id).
 */
export function signedInUsername(auth: AuthProvider): string | null {
  return auth.isLoggedIn ? auth.username : null;
}
