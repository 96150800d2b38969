/*
 * Draws the signed-in user's account page as a column of tiles. profileEntries decides which
 * entries appear and in which order, and the views table turns each listed name into its tile.
 * Shared models and the theme control are subscribed to, so the page follows their changes, and it
 * stays blank until the base data has arrived. Tiles act through dialogs, stored preferences or
 * links; signing out and deleting the account go through request, which closes the route with the
 * chosen action as its answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Face from '@mui/icons-material/Face';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import Password from '@mui/icons-material/Password';
import Settings from '@mui/icons-material/Settings';
import Style from '@mui/icons-material/Style';
import Dangerous from '@mui/icons-material/Dangerous';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { SliverTitleHeader } from '../../components/sliver/SliverTitleHeader';
import { useThemeControl } from '../../components/theme/ThemeProvider';
import { serverType } from '../../conf/ServerType';
import { useLanguageCode } from '../../localization/AppLocalizationsProvider';
import { useListenable } from '../../model/core/useListenable';
import { CredentialType } from '../../model/entity/local/CredentialType';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { useRouteScope } from '../../navigation/RouteScope';
import { AppSettings } from '../../platform/settings/AppSettings';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { DeviceUtil } from '../../util/DeviceUtil';
import { LinkLauncher, WEB_LINKS } from '../../util/LinkLauncher';
import { LocalAuth } from '../../util/LocalAuth';
import { ToastUtil } from '../../util/ToastUtil';
import { opening } from '../opening';
import { changeOwnPassword } from '../signin/ChangePasswordDialog';
import { CustomeListTile } from '../vehicle/CustomeListTile';
import { VehicleListDialog } from '../vehicle/VehicleListDialog';
import { AlertBeforeSlider } from './AlertBeforeSlider';
import { showEditProfile } from './EditProfileDialog';
import { languageName, profileEntries, type ProfileEntry } from './ProfileEntries';
import { ThemeSelectorBar } from './ThemeSelectorBar';
import { Title } from './Title';
import { UserProfileAction } from './UserProfileAction';

/** The stored sign-in's kind, or none when nothing is stored (or the boxes are not open). */
function storedSignInType(): CredentialType | undefined {
  // isOpen is tested before credentials is read, so a render while the storage is closed gets
  // undefined. Both comparisons with a sign-in kind on the page are then false.
  const preferences = UserPreferenceManager.instance;
  return preferences.isOpen ? preferences.credentials?.type : undefined;
}

/**
 * The slider calls this as a plain callback and waits for nothing, so the rejection is caught
 * here; a failed write ends as a console line, not as an unhandled rejection.
 */
function storeAlertBefore(milliseconds: number): void {
  UserPreferenceManager.instance.setAlertBefore(milliseconds).catch((error: unknown) => console.error('The reminder lead time was not stored:', error));
}

async function openSettings(context: AppContext): Promise<void> {
  // Where the device cannot show the app's settings page, the user is told where to look.
  if (!(await AppSettings.platform.openAppSettings())) ToastUtil.themeToast(context, context.texts.value('permissionsDesc'));
}

/** The credit transfer, whose code is loaded on the first tap, as from the home; its answer is not needed here. */
function openTransfer(context: AppContext): void {
  // The import sits inside the function given to opening, so the code is not fetched before that
  // function is called. The module system keeps a loaded module, so later taps do not fetch it
  // again.
  opening(context, () => import('../transfer/TransferDialog').then(({ TransferDialog }) => TransferDialog.show(context)));
}

/**
 * The signed-in user's account: profile, password, reminder lead time, language, permissions,
 * terms, version, and the requests to sign out or delete the account, which the page answers to
 * its opener after the device has checked its user.
 */
export function UserProfilePage() {
  const context = useAppContext();
  const { texts } = context;
  const route = useRouteScope();
  const configuration = useAppConfiguration();
  const flavor = useAppFlavor();
  const models = useSharedModels();
  const baseData = useListenable(models.baseDataModel).value;
  // The returned value is dropped on purpose: the call is needed for its subscription, which draws
  // the page again when the agent info changes.
  useListenable(models.agentInfoDataModel);
  const themeControl = useThemeControl();
  // The theme selector assigns themeControl.name, which is not React state. This subscription is
  // what brings the newly chosen name back into the selector.
  useListenable(themeControl);
  const language = useLanguageCode();
  // Undefined until the package info arrives, and for good if reading it fails; the version tile
  // then shows an empty second line.
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer that comes
    // after the page has gone sets no state.
    let current = true;
    DeviceUtil.getPackageInfo().then(
      (info) => current && setVersion(info),
      (error: unknown) => console.warn('The app version is not known:', error),
    );
    return () => {
      current = false;
    };
  }, []);

  // This return has to stay below all the hooks: React needs the same hooks in the same order at
  // each render, and the base data can arrive while the page is mounted.
  if (baseData === undefined) return null;

  const signInType = storedSignInType();
  // A stored PHONE sign-in makes this true and emailSignIn below false; an EMAIL one does the
  // reverse. With nothing stored both are false.
  const phoneLocked = signInType === CredentialType.PHONE;
  const links = configuration.acceptTerms.links;

  // The page only asks and answers; it carries out neither action itself. Any action other than
  // SignOut asks with the deletion text, so a new action needs its own reason here. When the check
  // is not passed the page stays open.
  const request = async (action: UserProfileAction) => {
    const reason = texts.value(action === UserProfileAction.SignOut ? 'signOut' : 'confirmAccountDeletion');
    if (await LocalAuth.verifyUser(reason)) route?.close(action);
  };

  // The conditions for showing a tile are handed over here, so the views below need none of their
  // own.
  const entries = profileEntries({
    flavor,
    emailSignIn: signInType === CredentialType.EMAIL,
    transferCredit: configuration.profile.transferCredit,
    manageVehicles: configuration.profile.manageVehicles,
    serverType: serverType(),
    linkCount: links.length,
  });

  // Reads links[index] without a check, so firstLink may be listed only with a linkCount of at
  // least 1, and secondLink only with at least 2.
  const link = (index: number) => (
    <CustomeListTile title={texts.value(links[index].name)} onTap={() => LinkLauncher.launch(context, links[index].url, WEB_LINKS)} />
  );
  // The Record type makes the compiler demand a view for each entry name. The values are functions
  // so that only listed entries are built: with a single link, building secondLink eagerly would
  // read the name of links[1], which is undefined, and throw.
  const views: Record<ProfileEntry, () => ReactNode> = {
    profileTitle: () => <Title icon={<Face />} text={texts.value('userProfile')} />,
    editProfile: () => <CustomeListTile title={texts.value('editProfile')} onTap={() => void showEditProfile(context, phoneLocked)} />,
    changePassword: () => (
      <CustomeListTile
        title={texts.value('changePassword')}
        trailingIcon={<Password sx={{ fontSize: 18, color: 'rgba(0, 0, 0, 0.54)' }} />}
        onTap={() => void changeOwnPassword(context)}
      />
    ),
    transferCredit: () => (
      <CustomeListTile title={texts.value('transferCredit')} subtitle={texts.value('transferCreditMessage')} onTap={() => openTransfer(context)} />
    ),
    manageVehicles: () => <CustomeListTile title={texts.value('manageVehicles')} onTap={() => void VehicleListDialog.show(context)} />,
    themeTitle: () => <Title icon={<Style />} text={texts.value('theme')} />,
    // Has no onTap, so the tile is a plain box with the information icon; the choice is made in
    // the themeSelector entry.
    theme: () => <CustomeListTile title={texts.value('theme')} subtitle={texts.value('themeMessage')} />,
    themeSelector: () => (
      <Box sx={{ pb: 2 }}>
        <ThemeSelectorBar current={themeControl.name} onSelect={(name) => (themeControl.name = name)} />
      </Box>
    ),
    settingTitle: () => <Title icon={<Settings />} text={texts.value('setting')} />,
    // The lead time is read from the preferences at each render. Storing a new one sets no state
    // of this page, so moving the slider does not by itself draw the page again.
    parkingExpiry: () => (
      <CustomeListTile
        title={texts.value('parkingExpiryMessage')}
        subtitleView={
          <Box>
            <Typography sx={{ fontSize: 12, color: '#555555', fontFamily: 'Montserrat' }}>{texts.value('parkingExpiryNote')}</Typography>
            <Box sx={{ px: 1 }}>
              <AlertBeforeSlider alertBefore={UserPreferenceManager.instance.alertBefore} onChange={storeAlertBefore} />
            </Box>
          </Box>
        }
      />
    ),
    language: () => <CustomeListTile title={`${texts.value('language')}: ${languageName(language)}`} subtitle={texts.value('languageDesc')} />,
    permissions: () => <CustomeListTile title={texts.value('permissions')} subtitle={texts.value('permissionsDesc')} onTap={() => void openSettings(context)} />,
    informationTitle: () => <Title icon={<InfoOutlined />} text={texts.value('applicationInformation')} />,
    server: () => <CustomeListTile title={`Server: ${serverType().toUpperCase()}`} subtitle={configuration.urlSpecification.current} />,
    firstLink: () => link(0),
    secondLink: () => link(1),
    version: () => <CustomeListTile title={texts.value('version')} subtitleView={<Typography sx={{ fontSize: 12, color: '#555555', fontFamily: 'Montserrat' }}>{version ?? ''}</Typography>} />,
    othersTitle: () => <Title icon={<Dangerous />} text={texts.value('others')} />,
    deleteAccount: () => (
      <CustomeListTile title={texts.value('deleteAccount')} subtitle={texts.value('deleteAccountSubText')} onTap={() => void request(UserProfileAction.DeleteAccount)} />
    ),
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'scroll', bgcolor: '#E9E9E9' }}>
      <SliverTitleHeader
        title={texts.value('userProfile')}
        actions={
          <IconButton aria-label={texts.value('signOut')} onClick={() => void request(UserProfileAction.SignOut)} sx={{ color: 'common.white' }}>
            <Logout />
          </IconButton>
        }
      />
      <Box component="main" sx={{ p: '15px' }}>
        {entries.map((entry) => (
          <Box key={entry}>{views[entry]()}</Box>
        ))}
      </Box>
    </Box>
  );
}
