import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppDataProvider, AppScopeProvider, type AppScope } from '../../AppScope';
import { AppConfigurationDataModel } from '../../conf/AppConfigurationDataModel';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { AppLocalizationsScope } from '../../localization/AppLocalizationsScope';
import { createSharedModels } from '../../model/SharedModels';

const TEXTS = new AppLocalizations({ ok: 'OK', cancel: 'Cancel', refresh: 'Refresh' });

/** Renders a component under the app scope of this edition and a small table of texts (component tests). */
export function renderInApp(element: ReactElement): RenderResult {
  const scope: AppScope = {
    configurationModel: new AppConfigurationDataModel(),
    models: createSharedModels(),
    dataProvider: new AppDataProvider({ STORAGE_ENABLED: false, HEADER_PROCESSOR: undefined, SERVER_URL: '', APP_ID: 'Tavrin' }),
  };
  return render(
    <AppScopeProvider scope={scope}>
      <AppLocalizationsScope value={TEXTS}>{element}</AppLocalizationsScope>
    </AppScopeProvider>,
  );
}
