import { createElement, Suspense } from 'react';
import type { HomeTargets } from './HomeTargets';
import { ActiveParkingStrip } from './homeCode';
import { opening } from '../opening';

// The home's controls open these pages, each loaded on first use. The pages read the targets
// themselves (the agent home opens passes), so the list sits apart from `HomeTargets`, and the
// app root installs it. The running-parkings strip is loaded with the home on a start with a
// stored sign-in, so that the stored parkings show with it.

/** The targets of the running app: one line per page once that page is built. */
export const appHomeTargets: HomeTargets = {
  topUp: async (context) => (await import('../reload/ReloadPage')).pushReloadPage(context, {}),
  userProfile: async (context) => (await import('./UserProfileFlow')).pushUserProfile(context),
  deleteAccount: async (context) => (await import('./UserProfileFlow')).deleteAccount(context),
  notifications: (context) => opening(context, () => import('./HomeTargetPages').then((pages) => pages.openNotifications(context))),
  history: (context, asAgent) => opening(context, () => import('./HomeTargetPages').then((pages) => pages.openTransactionHistory(context, asAgent))),
  transfer: (context, asAgent) => opening(context, () => import('./HomeTargetPages').then((pages) => pages.openTransfer(context, asAgent))),
  compound: (context, asAgent) => opening(context, () => import('../compound/CompoundPage').then((page) => page.openCompoundPage(context, asAgent))),
  discount: (context) => opening(context, () => import('../discount/DiscountPage').then((page) => page.openDiscountPage(context))),
  hourly: (context, args) => opening(context, () => import('../parking/street/ParkingPage').then((page) => page.openParkingPage(context, args))),
  pass: (context, code, args) => opening(context, () => import('../parking/pass/tavrin/TavrinPassPage').then((page) => page.openTavrinPassPage(context, code, args))),
  agentApplication: async (context) => (await import('../agent/AgentApplication')).applyAgent(context),
  agentPage: (context, passRates) => opening(context, () => import('../agent/AgentPage').then((page) => page.openAgentPage(context, passRates))),
  activeParkings: (props) => createElement(Suspense, { fallback: null }, createElement(ActiveParkingStrip, props)),
  parkingMenu: (context, passRates) => opening(context, () => import('../parking/street/ParkingMenuDialog').then((menu) => menu.ParkingMenuDialog.show(context, passRates))),
  statement: (context) => opening(context, () => import('../statement/StatementDialog').then((statement) => statement.StatementDialog.show(context))),
  lotRental: (context) => opening(context, () => import('./SeasonParkFlow').then((flow) => flow.openSeasonParkPage(context))),
};
