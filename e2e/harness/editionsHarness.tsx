// The other editions' home headers, section homes and advertisement panels, each in its edition's
// look (?edition=lumeno|fenlow|selvid|tessel|brimorSuper), over a data provider that answers the
// advertisements (?ads=N, spread over five types) and the account. The pictures go through the
// app's picture cache in the browser's Cache Storage.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import Box from '@mui/material/Box';
import type { AppScope } from '../../src/AppScope';
import { AdvertisementPanelGroup } from '../../src/components/ads/AdvertisementPanelGroup';
import { panelHeadingKey } from '../../src/components/ads/AdvertisementGroups';
import { AppItem, AppItemSection } from '../../src/components/grid/AppItem';
import { ThemeName } from '../../src/components/theme/ThemeName';
import { AppConfiguration } from '../../src/conf/AppConfiguration';
import { AppConfigurationDataModel } from '../../src/conf/AppConfigurationDataModel';
import { AppFlavor } from '../../src/conf/flavor/AppFlavor';
import { Font } from '../../src/conf/Font';
import { confTavrin } from '../../src/conf/TavrinConfiguration';
import { AppLocalizationsDelegate } from '../../src/localization/AppLocalizationsDelegate';
import { BaseData } from '../../src/model/BaseData';
import { Council } from '../../src/model/Council';
import { Advertisement } from '../../src/model/entity/service/Advertisement';
import { Customer } from '../../src/model/entity/service/Customer';
import { CustomerAccountBean } from '../../src/model/entity/service/CustomerAccountBean';
import { PassRate } from '../../src/model/entity/service/PassRate';
import { createSharedModels } from '../../src/model/SharedModels';
import { useAppContext } from '../../src/navigation/AppContext';
import { BrimorAppListHome } from '../../src/pages/home/frame/BrimorAppListHome';
import { NelkAppListHome } from '../../src/pages/home/frame/NelkAppListHome';
import { SelvidAppListHome } from '../../src/pages/home/frame/SelvidAppListHome';
import { FenlowHomeHeader } from '../../src/pages/home/header/FenlowHomeHeader';
import { LumenoHomeHeader } from '../../src/pages/home/header/LumenoHomeHeader';
import { PassRateMap } from '../../src/pages/parking/Pass';
import { BrowserAssetBundle } from '../../src/platform/assets/BrowserAssetBundle';
import { mountHarnessFrame } from './harnessFrame';

/** Each edition's look: theme, font and brand title. */
const LOOKS: Record<string, { flavor: AppFlavor; theme: ThemeName; font: Font; title: string }> = {
  lumeno: { flavor: AppFlavor.lumeno, theme: ThemeName.purple, font: Font.Nunito, title: 'Lumeno Parking' },
  fenlow: { flavor: AppFlavor.fenlow, theme: ThemeName.black, font: Font.Montserrat, title: 'Fenlow Parking' },
  selvid: { flavor: AppFlavor.selvid, theme: ThemeName.darkBlue, font: Font.Montserrat, title: 'Selvid Smart Parking' },
  tessel: { flavor: AppFlavor.tessel, theme: ThemeName.green, font: Font.Nunito, title: 'Nelk Tessel' },
  brimorSuper: { flavor: AppFlavor.brimorSuper, theme: ThemeName.zadur, font: Font.Nunito, title: 'Brimor Super' },
};

/**
 * The order matters, because advertisements() deals these codes out by index. A count below five
 * leaves the later codes unused: three advertisements get P, F and A.
 */
const TYPES = ['P', 'F', 'A', 'N', 'X'];

/** `count` advertisements spread over five types, each with its own picture. */
function advertisements(count: number): Advertisement[] {
  // Ids, titles and URLs count from 1 while the type is picked from the zero-based index, so
  // advertisement 7 has i = 6 and gets 6 % 5 = 1, which is 'F'. A count of zero, a negative one or
  // NaN gives an empty list, since Array.from treats such a length as 0.
  return Array.from({ length: count }, (_, i) => new Advertisement(i + 1, `Offer ${i + 1}: park for less in town`, `https://promo.ads.example/${i + 1}`, `https://img.ads.example/${i + 1}.png`, TYPES[i % TYPES.length]));
}

/**
 * The icon name doubles as the last segment of the link, so items with different icons also lead
 * to different addresses.
 */
const item = (title: string, icon: string) => new AppItem({ title, icon, external: true, link: `https://services.example/${icon}` });

/**
 * Must be drawn inside the frame that mountHarnessFrame builds, because the scope and texts come
 * from its context. Three editions have a list home of their own; lumeno and fenlow share the
 * default branch, which puts a header above the advertisement panels.
 */
function Home({ edition }: { edition: string }) {
  const { scope, texts } = useAppContext();
  // This is the shared model that render() fills before mounting, so the headers have an account
  // from their first draw.
  const account = scope.models.customerAccountModel;
  // The homes require this callback; doing nothing keeps a click on the account from leaving the
  // page.
  const onAccount = () => {};
  const sections = [
    new AppItemSection(texts.value('parking'), [item(texts.value('parking'), 'parking'), item(texts.value('dailyPass'), 'parking-daily'), item(texts.value('monthlyPass'), 'parking-monthly')]),
    new AppItemSection(texts.value('others'), [item(texts.value('transactionHistory'), 'transaction-history'), item(texts.value('statement'), 'statement')]),
  ];
  switch (edition) {
    case 'selvid':
      // This home takes its entries as one flat menu instead of sections. flatMap keeps the order,
      // so the three parking items come first and the two others follow, five in all.
      return <SelvidAppListHome sections={[]} menu={sections.flatMap((section) => section.items)} onAccount={onAccount} />;
    case 'tessel':
      return <NelkAppListHome sections={sections} onAccount={onAccount} />;
    case 'brimorSuper':
      return <BrimorAppListHome sections={sections} onAccount={onAccount} />;
    default: {
      // Only the Lumeno header takes pass rates and a park action. The two rates, 'D' and 'M', are
      // turned into a map by PassRateMap.fromList, and the park action resolves at once with no
      // result.
      const header =
        edition === 'lumeno' ? (
          <LumenoHomeHeader accountModel={account} customerName="Aina Rahman" passRateMap={PassRateMap.fromList([new PassRate('D', 1, 5), new PassRate('M', 720, 80)])} onPark={async () => undefined} onAccount={onAccount} />
        ) : (
          <FenlowHomeHeader accountModel={account} customerName="Aina Rahman" onAccount={onAccount} />
        );
      // The box is as high as the viewport and scrolls by itself, so a test that needs the lower
      // panels has to scroll this element, found by its test id, and not the document. The panel
      // headings depend on the edition too: panelHeadingKey gets true for lumeno alone.
      return (
        <Box data-testid="section-home" sx={{ height: '100dvh', overflowY: 'auto' }}>
          {header}
          <Box sx={{ mx: '20px', mt: '25px', mb: '15px' }}>
            <AdvertisementPanelGroup titleOf={(type) => texts.value(panelHeadingKey(type, edition === 'lumeno'))} />
          </Box>
        </Box>
      );
    }
  }
}

/**
 * Everything the page reads is prepared before the mount at the end: texts, configuration,
 * account, base data and advertisements. Mounting earlier would draw the first frame from empty
 * models.
 */
async function render(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const edition = params.get('edition') ?? 'selvid';
  const look = LOOKS[edition] ?? LOOKS.selvid;
  // The default of 10 gives two advertisements of each type. It applies only when the parameter is
  // absent: an empty "ads=" becomes Number('') = 0 and shows none.
  const count = Number(params.get('ads') ?? '10');
  const language = params.get('lang') ?? 'en';
  // Only 'ms' and 'zh' pass through; any other value of ?lang loads the English texts.
  const texts = await new AppLocalizationsDelegate(new BrowserAssetBundle('/')).load(language === 'ms' || language === 'zh' ? language : 'en');
  const configurationModel = new AppConfigurationDataModel();
  // The four look fields must follow the spread to override the Tavrin values. Whatever is not
  // listed here, such as the council used below, stays as Tavrin has it.
  const configuration = new AppConfiguration({ ...confTavrin(), flavor: look.flavor, theme: look.theme, font: look.font, title: look.title });
  configurationModel.value = configuration;
  const models = createSharedModels();
  models.customerAccountModel.dataState(new CustomerAccountBean(1234.5));
  // The council takes its id from the configuration, so the two agree. The customer's name is the
  // same one that Home hands to the headers.
  models.baseDataModel.value = new BaseData([new Council(configuration.council.id, 'Council')], new Map(), new Map(), undefined, new Customer('aina@sandbox.example', { custid: 'C1', custname: 'Aina Rahman' }));
  // Built once, so repeated requests for the list are answered with the same objects.
  const answer = advertisements(count);
  const dataProvider = {
    getAdvertisementList: async () => answer,
    getCustomerAccount: async () => undefined,
  };
  // The scope holds just these three members, and the double cast hides that from the compiler. A
  // component that reads another member gets undefined at run time, so add it here when a new
  // component needs it.
  const scope = { configurationModel, models, dataProvider } as unknown as AppScope;
  mountHarnessFrame({ scope, texts, title: look.title, page: () => <Home edition={edition} /> });
}

void render();
