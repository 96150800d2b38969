/*
 * Pins down the values of each edition's configuration and the ways to reach them. Most tests
 * create an AppConfigurationDataModel, with or without a flavor, and inspect the record in its
 * value. The server type and the navigator key live outside the model and are shared by the whole
 * run, so they are put back after each test. The last group goes through AppConfiguration, which
 * finds the same record by way of a mounted context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PaymentType } from '../components/payment/PaymentType';
import { ThemeName } from '../components/theme/ThemeName';
import { SeasonPark } from '../model/entity/service/SeasonPark';
import { NavigationKeyService } from '../NavigationKeyService';
import type { AppContext } from '../navigation/AppContext';
import { AppConfiguration } from './AppConfiguration';
import { AppConfigurationDataModel } from './AppConfigurationDataModel';
import { AppFlavor, appFlavorText, APP_FLAVORS } from './flavor/AppFlavor';
import { Font, fontText } from './Font';
import { serverType, ServerType, serverTypeFromString, serverTypeText, setServerType } from './ServerType';

// Without this reset, the server type set in one test would still select the URLs in the next, and
// AppConfiguration.instance could still find a context from a finished test.
afterEach(() => {
  setServerType(ServerType.production);
  NavigationKeyService.navigatorKey.attach(undefined);
});

/**
 * Fills in only scope.configurationModel, and the double cast hides that from the compiler. Code
 * under test that reads anything else from this context gets undefined.
 */
function contextWith(model: AppConfigurationDataModel): AppContext {
  return { scope: { configurationModel: model } } as unknown as AppContext;
}

describe('server type', () => {
  // Unrecognised names fall back to production, as staging shows. The capitalised Production row
  // would pass either by ignoring case or by that fallback, so it does not tell which one applies.
  it.each([
    ['production', ServerType.production],
    ['development', ServerType.development],
    ['local', ServerType.local],
    ['Production', ServerType.production],
    ['staging', ServerType.production],
    ['', ServerType.production],
  ])('the build name %j selects %s', (name, type) => {
    expect(serverTypeFromString(name)).toBe(type);
  });

  it('is production for a build that names none', () => {
    expect(serverTypeFromString(undefined)).toBe(ServerType.production);
  });

  it.each([
    [ServerType.production, 'https://services.corvane.example/corvanews'],
    [ServerType.development, 'https://dev.corvane.example:84/quorvelv2'],
    [ServerType.local, '/QuorvelMelaka'],
  ])('URLSpecification.current for %s', (type, url) => {
    // The type is set before current is read. Since one record per edition serves the whole run,
    // current has to follow the server type in force and not stay at the first URL it gave.
    setServerType(type);
    expect(serverType()).toBe(type);
    expect(new AppConfigurationDataModel().value!.urlSpecification.current).toBe(url);
  });

  // The local entry is left out because it is a bare path: new URL without a base throws on it.
  it('never sends the development server anything in the clear', () => {
    const urls = new AppConfigurationDataModel().value!.urlSpecification;
    expect(new URL(urls.development).protocol).toBe('https:');
    expect(new URL(urls.production).protocol).toBe('https:');
  });
});

describe('enumerations', () => {
  it('keep their declared order and text forms', () => {
    // toEqual compares positions as well as members, so reordering the flavors fails here even if
    // none is added or removed.
    expect(APP_FLAVORS).toEqual(['lumeno', 'fenlow', 'selvid', 'tessel', 'brimorSuper', 'tavrin']);
    expect(appFlavorText(AppFlavor.brimorSuper)).toBe('AppFlavor.brimorSuper');
    expect(fontText(Font.Nunito)).toBe('Font.Nunito');
    expect(serverTypeText(ServerType.local)).toBe('ServerType.local');
  });
});

describe('the Tavrin configuration', () => {
  // A model created without a flavor holds the Tavrin edition, which is what the tests in this
  // group rely on.
  it('holds the edition values', () => {
    const configuration = new AppConfigurationDataModel().value!;
    // toMatchObject looks only at the fields listed, at every depth, so a field added to the
    // configuration goes unnoticed here until it is listed.
    expect(configuration).toMatchObject({
      appId: 'Tavrin',
      creditAsCurrency: false,
      council: { id: 'CORVANE', name: 'Corvane' },
      flavor: AppFlavor.tavrin,
      font: Font.Montserrat,
      title: 'Tavrin @VELOR',
      theme: ThemeName.tavrin,
      pass: { daySelectorMode: false },
      auth: { mobileRequired: false },
      agent: { enabled: true, fullApplication: true },
      profile: { manageVehicles: false, transferCredit: true },
      showParkingRemainingTime: false,
      transfer: { phoneInput: false, showBalance: false },
      biometric: { compoundPayment: false },
    });
    expect(configuration.contact.name).toBe('Corvane Support');
    // Comparing the full key list catches what the partial match above cannot: an extra contact
    // entry, even one set to undefined.
    expect(Object.keys(configuration.contact).sort()).toEqual(['email', 'hotline', 'name', 'website']);
    // The chain is truthy only if all three sign-in entries are present; the first missing one
    // becomes its result and fails the check.
    expect(configuration.auth.apple && configuration.auth.google && configuration.auth.facebook).toBeTruthy();
    expect(configuration.auth.sms).toBeUndefined();
    expect(configuration.urlSpecification.local).toBe('/QuorvelMelaka');
    expect(configuration.acceptTerms.links.map((link) => link.name)).toEqual(['termsAndConditions', 'privacyPolicy']);
    expect(configuration.paymentTypeCompound).toBe(PaymentType.UNCONDITIONAL);
    expect(configuration.paymentTypeSeasonPark).toBe(PaymentType.CREDIT_OR_RELOAD);
    // A blank SeasonPark is enough here: Tavrin shows the dates and asks for no lot even when no
    // season type has been assigned.
    expect(configuration.seasonPark.showDates(new SeasonPark())).toBe(true);
    expect(configuration.seasonPark.lotRequired(new SeasonPark())).toBe(false);
    // Builds the expected address from the record's own id, so the two cannot drift apart.
    expect(configuration.appStore.url).toBe(`market://details?id=${configuration.appStore.id}`);
  });

  it('places every address and number of our own under the .example domain', () => {
    const { contact, urlSpecification, acceptTerms } = new AppConfigurationDataModel().value!;
    // hostname leaves out the port, so the development server's :84 does not get in the way of a
    // pattern anchored at the end.
    const hosts = [contact.website!, urlSpecification.development, urlSpecification.production, ...acceptTerms.links.map((l) => l.url)].map(
      (url) => new URL(url).hostname,
    );
    for (const host of [...hosts, contact.email.split('@')[1]]) expect(host).toMatch(/\.example$/);
  });

  it('is one record per edition for the whole run, and cannot be changed', () => {
    const first = new AppConfigurationDataModel();
    const second = new AppConfigurationDataModel();
    expect(second.value).toBe(first.value);
    // Setting the flavor swaps the record this model points to and leaves the record itself alone,
    // which is why second still holds the Tavrin one afterwards.
    first.flavor = AppFlavor.lumeno;
    expect(first.value).toBe(new AppConfigurationDataModel(AppFlavor.lumeno).value);
    expect(first.value).not.toBe(second.value);
    // Object.isFrozen answers for the top level only; nested objects such as contact are not
    // covered by this check.
    expect(Object.isFrozen(first.value)).toBe(true);
  });

  it('tells the listeners when an edition is set', () => {
    const model = new AppConfigurationDataModel();
    let heard = 0;
    model.addListener(() => heard++);
    // The model already holds this edition, so the test also shows that setting the same flavor
    // again still notifies, exactly once.
    model.flavor = AppFlavor.tavrin;
    expect(heard).toBe(1);
    expect(model.flavor).toBe(AppFlavor.tavrin);
  });
});

describe('the other editions\' configurations', () => {
  it.each([
    [AppFlavor.lumeno, { appId: 'Lumeno', council: { id: 'LUMENO' }, theme: ThemeName.purple, font: Font.Nunito, title: 'Lumeno Parking', agent: { fullApplication: true }, transfer: { phoneInput: true, showBalance: true } }],
    [AppFlavor.fenlow, { appId: 'Fenlow', council: { id: 'FENLOW' }, theme: ThemeName.black, font: Font.Montserrat, title: 'Fenlow Parking', agent: { enabled: false }, pass: { daySelectorMode: true } }],
    [AppFlavor.selvid, { appId: 'Selvid', council: { id: 'SELVID' }, theme: ThemeName.darkBlue, font: Font.Montserrat, title: 'Selvid Smart Parking', agent: { fullApplication: false }, auth: { sms: { signIn: true, passwordReset: true }, mobileRequired: true } }],
    [AppFlavor.tessel, { appId: 'Tessel', council: { id: 'NELK' }, theme: ThemeName.green, font: Font.Nunito, title: 'Nelk Tessel', showParkingRemainingTime: false }],
    [AppFlavor.brimorSuper, { appId: 'BrimorSuper', council: { id: 'BRIMOR' }, theme: ThemeName.zadur, font: Font.Nunito, title: 'Brimor Super', agent: { fullApplication: false } }],
  ])('%s holds its edition values', (flavor, values) => {
    const configuration = new AppConfigurationDataModel(flavor).value!;
    // values is spread last, so a row could override creditAsCurrency. None does: these editions
    // all have it true, where Tavrin has it false.
    expect(configuration).toMatchObject({ flavor, creditAsCurrency: true, ...values });
    expect(configuration.profile.manageVehicles).toBe(true);
    // Every address and number of our own is a placeholder under the .example domain.
    const { contact, urlSpecification, acceptTerms } = configuration;
    const urls = [contact.website, contact.tutorial, contact.sispaa, contact.areaMap, contact.telegram, urlSpecification.development, urlSpecification.production, ...acceptTerms.links.map((l) => l.url)];
    // Contact links are optional and differ between editions. Absent ones must be dropped first,
    // since new URL(undefined) throws.
    for (const url of urls.filter((u) => u !== undefined)) {
      expect(new URL(url).protocol).toBe('https:');
      expect(new URL(url).hostname).toMatch(/\.example$/);
    }
    expect(contact.email).toMatch(/@[a-z.]+\.example$/);
    expect(urlSpecification.local).toBe('/QuorvelMelaka');
    expect(configuration.closedParkingQrPayload).toMatch(/^[0-9A-Z]{15}$/);
  });

  // Each pair holds one season type that meets the edition's rule and one that does not, so a rule
  // that always gave the same answer would fail. Selvid requires a lot for RSERV but not for SMTR;
  // Tessel shows dates for SMTR but not for DEPO.
  it('keep the season-parking rules of their editions', () => {
    const reserved = Object.assign(new SeasonPark(), { ssnType: 'RSERV' });
    const monthly = Object.assign(new SeasonPark(), { ssnType: 'SMTR' });
    const selvid = new AppConfigurationDataModel(AppFlavor.selvid).value!;
    expect([selvid.seasonPark.lotRequired(reserved), selvid.seasonPark.lotRequired(monthly)]).toEqual([true, false]);
    const tessel = new AppConfigurationDataModel(AppFlavor.tessel).value!;
    expect([tessel.seasonPark.showDates(monthly), tessel.seasonPark.showDates(Object.assign(new SeasonPark(), { ssnType: 'DEPO' }))]).toEqual([true, false]);
  });
});

describe('AppConfiguration.of and instance', () => {
  it('read the configuration of the mounted app, the same record every time', () => {
    const model = new AppConfigurationDataModel();
    const context = contextWith(model);
    // of is handed the context directly, but instance takes no argument and depends on the
    // navigator key, so the context must be attached before instance is read.
    NavigationKeyService.navigatorKey.attach(context);
    expect(AppConfiguration.of(context)).toBe(model.value);
    expect(AppConfiguration.instance).toBe(model.value);
    // Reading the getter twice and comparing by identity rules out a fresh copy on each access.
    expect(AppConfiguration.instance).toBe(AppConfiguration.instance);
    expect(AppConfiguration.paymentTypeCompound).toBe(PaymentType.UNCONDITIONAL);
  });
});
