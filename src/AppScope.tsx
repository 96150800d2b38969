import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfigurationDataModel } from './conf/AppConfigurationDataModel';
import type { AppConfiguration } from './conf/AppConfiguration';
import type { SharedModels } from './model/SharedModels';
import type { CacheDataProvider } from './storage/CacheDataProvider';
import type { AppScope } from './navigation/AppContext';

/** The data provider every screen uses: the root's one caching data provider. */
export type AppDataProvider = CacheDataProvider;

declare module './navigation/AppContext' {
  /** What the root hands to every screen: made once, kept across theme changes. */
  interface AppScope {
    readonly configurationModel: AppConfigurationDataModel;
    /** The nine shared models, in the order the root provides them. */
    readonly models: SharedModels;
    readonly dataProvider: AppDataProvider;
  }
}

export type { AppScope };

const AppScopeContext = createContext<AppScope | undefined>(undefined);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope() is used outside the app root');
  return scope;
}

export function useDataProvider(): AppDataProvider {
  return useAppScope().dataProvider;
}

export function useSharedModels(): SharedModels {
  return useAppScope().models;
}

/** The edition's configuration, read without listening. */
export function useAppConfiguration(): AppConfiguration {
  const configuration = useAppScope().configurationModel.value;
  if (!configuration) throw new Error('No configuration is held by the configuration model');
  return configuration;
}
