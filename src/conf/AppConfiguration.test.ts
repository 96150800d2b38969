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

afterEach(() => {
  setServerType(ServerType.production);
  NavigationKeyService.navigatorKey.attach(undefined);
});

function contextWith(model: AppConfigurationDataModel): AppContext {
  return { scope: { configurationModel: model } } as unknown as AppContext;
}

describe('server type', () => {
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
    setServerType(type);
    expect(serverType()).toBe(type);
    expect(new AppConfigurationDataModel().value!.urlSpecification.current).toBe(url);
  });

  it('never sends the development server anything in the clear', () => {
    const urls = new AppConfigurationDataModel().value!.urlSpecification;
    expect(new URL(urls.development).protocol).toBe('https:');
    expect(new URL(urls.production).protocol).toBe('https:');
  });
});

describe('enumerations', () => {
  it('keep their declared order and text forms', () => {
    expect(APP_FLAVORS).toEqual(['lumeno', 'fenlow', 'selvid', 'tessel', 'brimorSuper', 'tavrin']);
    expect(appFlavorText(AppFlavor.brimorSuper)).toBe('AppFlavor.brimorSuper');
    expect(fontText(Font.Nunito)).toBe('Font.Nunito');
    expect(serverTypeText(ServerType.local)).toBe('ServerType.local');
  });
});

describe('the Tavrin configuration', () => {
  it('holds the edition values', () => {
    const configuration = new AppConfigurationDataModel().value!;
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
    expect(Object.keys(configuration.contact).sort()).toEqual(['email', 'hotline', 'name', 'website']);
    expect(configuration.auth.apple && configuration.auth.google && configuration.auth.facebook).toBeTruthy();
    expect(configuration.auth.sms).toBeUndefined();
    expect(configuration.urlSpecification.local).toBe('/QuorvelMelaka');
    expect(configuration.acceptTerms.links.map((link) => link.name)).toEqual(['termsAndConditions', 'privacyPolicy']);
    expect(configuration.paymentTypeCompound).toBe(PaymentType.UNCONDITIONAL);
    expect(configuration.paymentTypeSeasonPark).toBe(PaymentType.CREDIT_OR_RELOAD);
    expect(configuration.seasonPark.showDates(new SeasonPark())).toBe(true);
    expect(configuration.seasonPark.lotRequired(new SeasonPark())).toBe(false);
    expect(configuration.appStore.url).toBe(`market://details?id=${configuration.appStore.id}`);
  });

  it('places every address and number of our own under the .example domain', () => {
    const { contact, urlSpecification, acceptTerms } = new AppConfigurationDataModel().value!;
    const hosts = [contact.website!, urlSpecification.development, urlSpecification.production, ...acceptTerms.links.map((l) => l.url)].map(
      (url) => new URL(url).hostname,
    );
    for (const host of [...hosts, contact.email.split('@')[1]]) expect(host).toMatch(/\.example$/);
  });

  it('is one record for the whole run, and cannot be changed', () => {
    const first = new AppConfigurationDataModel();
    const second = new AppConfigurationDataModel();
    expect(second.value).toBe(first.value);
    first.flavor = AppFlavor.lumeno;
    expect(first.value).toBe(second.value);
    expect(Object.isFrozen(first.value)).toBe(true);
  });

  it('tells the listeners when an edition is set', () => {
    const model = new AppConfigurationDataModel();
    let heard = 0;
    model.addListener(() => heard++);
    model.flavor = AppFlavor.tavrin;
    expect(heard).toBe(1);
    expect(model.flavor).toBe(AppFlavor.tavrin);
  });
});

describe('AppConfiguration.of and instance', () => {
  it('read the configuration of the mounted app, the same record every time', () => {
    const model = new AppConfigurationDataModel();
    const context = contextWith(model);
    NavigationKeyService.navigatorKey.attach(context);
    expect(AppConfiguration.of(context)).toBe(model.value);
    expect(AppConfiguration.instance).toBe(model.value);
    expect(AppConfiguration.instance).toBe(AppConfiguration.instance);
    expect(AppConfiguration.paymentTypeCompound).toBe(PaymentType.UNCONDITIONAL);
  });
});
