import { ChangeNotifier } from '../../model/core/ChangeNotifier';
import type { ThemeName } from './ThemeName';

/** The current theme name. Setting it stores the choice and redraws the app in the new theme. */
export class ThemeControl extends ChangeNotifier {
  private current: ThemeName;

  constructor(
    name: ThemeName,
    private readonly store: (name: ThemeName) => void = () => {},
  ) {
    super();
    this.current = name;
  }

  get name(): ThemeName {
    return this.current;
  }

  set name(name: ThemeName) {
    this.current = name;
    this.store(name);
    this.notifyListeners();
  }
}
