/*
 * Shows a certificate summary in a dialog, or a notice when there is no certificate. The show
 * function opens the dialog and passes its close function to the panel, which draws the names and
 * the validity as titled tables. The names are cut into entries only here, at drawing time, while
 * the summary keeps them as one-line text.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Format } from '../../Format';
import { MapTable } from '../../MapTable';
import { DialogTitleRow } from '../../dialog/DialogTitleRow';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import { showDialog } from '../../../navigation/showDialog';
import { getCertInfo, type CertificateSummary } from './CertificateInfo';

/**
 * Shared by the three tables, so that their value columns start at the same place.
 */
const FIRST_COLUMN = 75;

/**
 * A name with none of the shown keys gives an empty map, and the title is still drawn above it.
 */
function Section({ title, map }: { title: string; map: ReadonlyMap<string, string> }) {
  return (
    <>
      <Typography component="h3" color="primary" sx={{ fontWeight: 600, mt: '8px' }}>
        {title}
      </Typography>
      <MapTable map={map} columnWidths={{ 0: FIRST_COLUMN }} />
    </>
  );
}

/** The summary of a page's certificate: who it was issued to, by whom, and its validity. */
export function CertificateViewPanel({ certificate, close }: { certificate?: CertificateSummary; close: () => void }) {
  const { texts } = useAppContext();
  // Returning here lets the code below read the certificate without further checks. This branch
  // draws its own close button because it has no title row.
  if (!certificate) {
    return (
      <Box sx={{ p: '20px', pt: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label={texts.value('close')} onClick={close}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Typography color="error" role="alert">
          {texts.value('noPeerCertificate')}
        </Typography>
      </Box>
    );
  }
  // The translated labels are the keys, so the two texts must differ or the expiry would replace
  // the issue date. Either date may be undefined when its text could not be read.
  const validity = new Map([
    [texts.value('certIssued'), Format.longDateNLTime(certificate.notBefore)],
    [texts.value('certExpires'), Format.longDateNLTime(certificate.notAfter)],
  ]);
  return (
    <>
      <DialogTitleRow title={texts.value('certificateInformation')} closeLabel={texts.value('close')} onClose={close} />
      <Box sx={{ px: '20px', pb: '20px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        <Section title={texts.value('certIssuedTo')} map={getCertInfo(certificate.subject)} />
        <Section title={texts.value('certIssuedBy')} map={getCertInfo(certificate.issuer)} />
        <Section title={texts.value('certValidity')} map={validity} />
        <Typography variant="caption" component="p" color="text.secondary" sx={{ mt: 2 }}>
          {texts.value('certificateInfoOnly')}
        </Typography>
      </Box>
    </>
  );
}

export const CertificateViewDialog = {
  /** Opens the summary of the certificate, or says that none could be had. */
  show(context: AppContext, certificate: CertificateSummary | undefined): Promise<void> {
    // The panel's close takes no argument, so the wrapper keeps a click event from being passed on
    // as a dialog result. The last step drops whatever the dialog resolves with.
    return showDialog<void>(context, (close: CloseDialog<void>) => <CertificateViewPanel certificate={certificate} close={() => close()} />, {
      dialogProps: { fullWidth: true, maxWidth: 'xs' },
    }).then(() => undefined);
  },
};
