import type { ReactNode } from 'react';
import type { Parking } from '../../model/entity/service/Parking';
import type { AppContext } from '../../navigation/AppContext';
import type { PassRateMap } from '../parking/Pass';
import type { UserProfileAction } from '../user/UserProfileAction';

/** Creates a parking; answers nothing when parked, else the message to show. */
export type ParkCallback = (parking: Parking) => Promise<string | undefined>;

/** What a parking or pass page is opened with. */
export interface ParkingTargetArguments {
  readonly passRates: PassRateMap;
  readonly park: ParkCallback;
  readonly asAgent: boolean;
}

/** Parks for the signed-in user through the app's data provider, leaving the parking's flag as it is. */
export function userPark(context: AppContext): ParkCallback {
  return (parking) => context.scope.dataProvider.park(context, parking);
}

/** Parks as the agent: the parking carries the agent flag "A". */
export function agentPark(context: AppContext): ParkCallback {
  return (parking) => {
    parking.flag = 'A';
    return context.scope.dataProvider.park(context, parking);
  };
}

/** What a parking or pass page is opened with when the user parks for themselves. */
export function userParkingArguments(context: AppContext, passRates: PassRateMap): ParkingTargetArguments {
  return { passRates, park: userPark(context), asAgent: false };
}

/** The home's strip of running parkings, drawn by the page that lists them. */
export interface ActiveParkingStripProps {
  readonly passRates: PassRateMap;
  readonly park: ParkCallback;
  /** Opens the parking menu from the strip's add card. */
  readonly onAdd: () => void;
}

/**
 * Where the home's controls lead. Each entry is filled by the page it opens, in one line of
 * `appHomeTargets`; a control whose entry is empty is not shown, so the home never offers a
 * page that is not there. Pages are loaded on first use, which keeps them out of the first screen.
 */
export interface HomeTargets {
  /** The notification list. */
  notifications?: (context: AppContext) => void;
  /** Street parking by the hour. */
  hourly?: (context: AppContext, args: ParkingTargetArguments) => void;
  /** The page that sells the pass of a code ("D" day, "M" month). */
  pass?: (context: AppContext, code: string, args: ParkingTargetArguments) => void;
  /** The dialog that offers hourly parking and the passes, from the parking strip's add card. */
  parkingMenu?: (context: AppContext, passRates: PassRateMap) => void;
  /** The running parkings as a horizontal strip of cards. */
  activeParkings?: (props: ActiveParkingStripProps) => ReactNode;
  /** The customer's own top-up; answers true once credit was added. */
  topUp?: (context: AppContext) => Promise<boolean | undefined>;
  /** Season parking (lot rental). */
  lotRental?: (context: AppContext) => void;
  /** The credit transfer, of the agent account when `asAgent`. */
  transfer?: (context: AppContext, asAgent?: boolean) => void;
  /** The compound search and payment, for the agent account when `asAgent`. */
  compound?: (context: AppContext, asAgent?: boolean) => void;
  /** The pass-discount applications. */
  discount?: (context: AppContext) => void;
  /** The transaction history, of the agent account when `asAgent`. */
  history?: (context: AppContext, asAgent?: boolean) => void;
  /** The customer's monthly statement request. */
  statement?: (context: AppContext) => void;
  /** The agent application; answers true once submitted. */
  agentApplication?: (context: AppContext) => Promise<boolean | undefined>;
  /** The agent's own home. */
  agentPage?: (context: AppContext, passRates: PassRateMap) => void;
  /** The user's profile; answers what the user chose to do with the account, or nothing. */
  userProfile?: (context: AppContext) => Promise<UserProfileAction | undefined>;
  /** The account deletion; answers nothing once deleted, else the text why not. */
  deleteAccount?: (context: AppContext) => Promise<string | undefined>;
}

/** The targets of the running app, which the app root installs. */
export const homeTargets: HomeTargets = {};

/** Called by the app root before it draws the home: fills in the pages each control opens. */
export function installHomeTargets(targets: HomeTargets): void {
  Object.assign(homeTargets, targets);
}

/** Puts targets in place for a test; answers the function that restores the ones before. */
export function replaceHomeTargets(targets: HomeTargets): () => void {
  const before = { ...homeTargets };
  for (const key of Object.keys(homeTargets) as (keyof HomeTargets)[]) delete homeTargets[key];
  Object.assign(homeTargets, targets);
  return () => {
    for (const key of Object.keys(homeTargets) as (keyof HomeTargets)[]) delete homeTargets[key];
    Object.assign(homeTargets, before);
  };
}
