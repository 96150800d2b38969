/** The editions. The order is the index order; shared screens switch on the running one. */
export enum AppFlavor {
  lumeno = 'lumeno',
  fenlow = 'fenlow',
  selvid = 'selvid',
  tessel = 'tessel',
  brimorSuper = 'brimorSuper',
  tavrin = 'tavrin',
}

/** Every value in declared order (the index order). */
export const APP_FLAVORS: readonly AppFlavor[] = Object.values(AppFlavor);

export function appFlavorText(flavor: AppFlavor): string {
  return `AppFlavor.${flavor}`;
}

/** Whether the edition lets the user pick a colour theme (in the profile); the others keep their own. */
export function offersThemeChoice(flavor: AppFlavor): boolean {
  return flavor === AppFlavor.lumeno;
}
