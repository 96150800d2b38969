import { Fragment, useId } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { CheckboxFormField } from '../../components/form/CheckboxFormField';
import type { Validator } from '../../components/form/FormValidators';
import type { Link as DocumentLink } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppContext } from '../../navigation/AppContext';
import { LinkLauncher, WEB_LINKS } from '../../util/LinkLauncher';

export interface AcceptTermsViewProps {
  readonly onChanged: (accepted: boolean) => void;
  readonly accepted: boolean;
  readonly links: readonly DocumentLink[];
  readonly validator?: Validator<boolean>;
  /** White texts for a dark background, else black. */
  readonly darkBackground: boolean;
}

/**
 * The tick that accepts the edition's terms, and the documents' names as links under it. The
 * sentence beside the tick is its label, so a tap on it toggles the tick too.
 */
/**
 * Links on the sign-in page's dark picture: the Tavrin edition's light primary colour; white in the
 * others, whose primary colour (black, dark blue, ...) would not show there.
 */
export function darkBackgroundLinkColor(flavor: AppFlavor): string {
  return flavor === AppFlavor.tavrin ? 'primary.light' : 'common.white';
}

export function AcceptTermsView({ onChanged, accepted, links, validator, darkBackground }: AcceptTermsViewProps) {
  const context = useAppContext();
  const { texts } = context;
  const linkOnDark = darkBackgroundLinkColor(context.scope.configurationModel.flavor);
  const labelId = useId();
  const color = darkBackground ? 'common.white' : 'common.black';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <CheckboxFormField dark={darkBackground} onChanged={onChanged} validator={validator} initialValue={accepted} aria-labelledby={labelId} />
        <Typography id={labelId} component="span" sx={{ fontSize: 14, color }}>
          {texts.value('readAndAccepted')}
        </Typography>
      </Box>
      <Typography component="p" sx={{ fontSize: 14, color, textAlign: 'center' }}>
        {links.map((link, index) => (
          <Fragment key={link.name}>
            {index > 0 && ' | '}
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => LinkLauncher.launch(context, link.url, WEB_LINKS)}
              sx={{ fontSize: 14, fontWeight: 700, color: darkBackground ? linkOnDark : 'primary.main', verticalAlign: 'baseline' }}
            >
              {texts.value(link.name)}
            </Link>
          </Fragment>
        ))}
      </Typography>
    </Box>
  );
}
