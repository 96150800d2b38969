import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppScopeProvider, type AppScope } from '../../AppScope';
import { AppConfigurationDataModel } from '../../conf/AppConfigurationDataModel';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { AppLocalizationsScope } from '../../localization/AppLocalizationsScope';
import { createSharedModels } from '../../model/SharedModels';

const TEXTS = { ok: 'OK', cancel: 'Cancel', refresh: 'Refresh' };

/** Renders a component under the app scope of this edition and a small table of texts (component tests). */
export function renderInApp(element: ReactElement, texts: Record<string, string> = {}): RenderResult {
  // The components shown here read the configuration and the shared models only; no data
  // provider is made for them.
  const scope = { configurationModel: new AppConfigurationDataModel(), models: createSharedModels() } as unknown as AppScope;
  return render(
    <AppScopeProvider scope={scope}>
      <AppLocalizationsScope value={new AppLocalizations({ ...TEXTS, ...texts })}>{element}</AppLocalizationsScope>
    </AppScopeProvider>,
  );
}
