import { createElement, Suspense } from 'react';
import type { HomeTargets } from './HomeTargets';
import { ActiveParkingStrip } from './homeCode';

// The home's controls open these pages, each loaded on first use. The pages read the targets
// themselves (the agent home opens passes), so the list sits apart from `HomeTargets`, and the
// app root installs it. The running-parkings strip is loaded with the home on a start with a
// stored sign-in, so that the stored parkings show with it.

/** The targets of the running app: one line per page once that page is built. */
export const appHomeTargets: HomeTargets = {
  topUp: async (context) => (await import('../reload/ReloadPage')).pushReloadPage(context, {}),
  userProfile: async (context) => (await import('./UserProfileFlow')).pushUserProfile(context),
  deleteAccount: async (context) => (await import('./UserProfileFlow')).deleteAccount(context),
  notifications: (context) => void import('./HomeTargetPages').then((pages) => pages.openNotifications(context)),
  history: (context, asAgent) => void import('./HomeTargetPages').then((pages) => pages.openTransactionHistory(context, asAgent)),
  transfer: (context, asAgent) => void import('./HomeTargetPages').then((pages) => pages.openTransfer(context, asAgent)),
  compound: (context, asAgent) => void import('../compound/CompoundPage').then((page) => page.openCompoundPage(context, asAgent)),
  discount: (context) => void import('../discount/DiscountPage').then((page) => page.openDiscountPage(context)),
  hourly: (context, args) => void import('../parking/street/ParkingPage').then((page) => page.openParkingPage(context, args)),
  pass: (context, code, args) => void import('../parking/pass/tavrin/TavrinPassPage').then((page) => page.openTavrinPassPage(context, code, args)),
  agentApplication: async (context) => (await import('../agent/AgentApplication')).applyAgent(context),
  agentPage: (context, passRates) => void import('../agent/AgentPage').then((page) => page.openAgentPage(context, passRates)),
  activeParkings: (props) => createElement(Suspense, { fallback: null }, createElement(ActiveParkingStrip, props)),
  parkingMenu: (context, passRates) => void import('../parking/street/ParkingMenuDialog').then((menu) => menu.ParkingMenuDialog.show(context, passRates)),
  statement: (context) => void import('../statement/StatementDialog').then((statement) => statement.StatementDialog.show(context)),
  lotRental: (context) => void import('./SeasonParkFlow').then((flow) => flow.openSeasonParkPage(context)),
};
