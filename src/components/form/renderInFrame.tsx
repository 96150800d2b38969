/*
 * Sets up an app frame in memory for component tests and lets them open dialogs in it.
 * `renderInFrame` builds the scope, theme and texts, renders the frame around the given page, and
 * waits for the dialog view's module before it hands back a `FrameTest`. `openDialog` then works
 * through the context of that `FrameTest`, so it comes after `renderInFrame` has resolved. The
 * back stack made here is shared by the frame and the test, so a test can act on the very history
 * the frame uses.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AppScopeProvider, type AppScope } from '../../AppScope';
import { AppConfigurationDataModel } from '../../conf/AppConfigurationDataModel';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { AppLocalizationsScope } from '../../localization/AppLocalizationsScope';
import { createSharedModels } from '../../model/SharedModels';
import { NavigationKeyService } from '../../NavigationKeyService';
import type { AppContext } from '../../navigation/AppContext';
import { AppFrame } from '../../navigation/AppFrame';
import { MemoryBackStack } from '../../navigation/BackStack';
import { MemoryToastPlatform } from '../../platform/toast/MemoryToastPlatform';

/** The English texts the form components show. */
export const FORM_TEXTS = new AppLocalizations({
  ok: 'OK',
  signIn: 'Sign In',
  cancel: 'Cancel',
  done: 'Done',
  next: 'Next',
  previous: 'Previous',
  email: 'Email',
  name: 'Name',
  password: 'Password',
  licencePlate: 'Licence Plate',
  emailRequired: 'Email is required',
  invalidEmail: 'Invalid email address',
  emptyName: 'Name is required',
  invalidPasswordLength: 'Password must have at least {0} characters',
  phoneRequired: 'Phone number is required',
  invalidPhone: 'Invalid phone number',
  emptyLicense: 'Licence plate is required',
  inputOutOfRange: 'Input is out of range',
  invalidLicense: 'Invalid licence plate',
  invalidAmount: 'Invalid amount',
  invalidAmountLess: 'Amount must not be less than {0}',
  invalidAmountMore: 'Amount must not be more than {0}',
  atleastItemsRequired: 'At least {0} items are required',
  atmostItemsRequired: 'At most {0} items are allowed',
  fileRequired: 'A file is required',
  add: 'Add',
  delete: 'Delete',
  takePhoto: 'Take Photo',
  uploadFile: 'Upload File',
  duration: 'Duration',
  startDate: 'Start Date',
  endDate: 'End Date',
});

export interface FrameTest {
  readonly result: RenderResult;
  readonly backStack: MemoryBackStack;
  /**
   * A function, so the context is looked up when the test needs it and not fixed when the frame
   * was rendered.
   */
  readonly context: () => AppContext;
}

/**
 * Renders `page` as the bottom page of an app frame (navigator, dialog host, a back button the
 * test presses) for component tests of forms; no data provider is made. Resolves once the dialog
 * host's views, which load on first use, are there.
 */
export async function renderInFrame(page: () => ReactNode): Promise<FrameTest> {
  // Holds just the two members named here; the cast hides that from the compiler. A component that
  // reads anything else from the scope gets undefined, so a test that needs more must add it here.
  const scope = { configurationModel: new AppConfigurationDataModel(), models: createSharedModels() } as unknown as AppScope;
  const theme = createTheme();
  // Made outside the render so that the same object can be given to the frame and returned to the
  // test.
  const backStack = new MemoryBackStack();
  const result = render(
    <AppScopeProvider scope={scope}>
      <AppLocalizationsScope value={FORM_TEXTS}>
        <ThemeProvider theme={theme}>
          <AppFrame
            scope={scope}
            theme={theme}
            texts={FORM_TEXTS}
            toasts={new MemoryToastPlatform()}
            makeBackStack={() => backStack}
            onGenerateRoute={() => ({ build: page })}
            initialRoute="/"
            title="Forms"
          />
        </ThemeProvider>
      </AppLocalizationsScope>
    </AppScopeProvider>,
  );
  // Importing the module here makes sure it has loaded; the zero timeout then lets the pending
  // promise callbacks run, so that the views waiting for it are drawn. Both happen inside `act`,
  // which applies the resulting redraws before the test goes on. Without this the first dialog of
  // a test might not be on screen yet when it is looked for.
  await act(async () => {
    await import('../../navigation/DialogStackView');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The context comes from a static on `NavigationKeyService`, not from this frame's own objects,
  // so with two frames rendered it would not tell them apart.
  return { result, backStack, context: () => NavigationKeyService.globalContext };
}

/** Opens a dialog in the frame and answers its eventual result. */
export function openDialog<T>(frame: FrameTest, build: () => ReactNode): Promise<T | undefined> {
  // `act` runs its callback before it returns, so the promise is set by the time it is read; the
  // `!` tells the compiler so.
  let opened!: Promise<T | undefined>;
  act(() => {
    opened = frame.context().dialogs.show<T>(build);
  });
  // Handed back while the dialog is still open. Awaiting it before the test has closed the dialog
  // would wait without end.
  return opened;
}
