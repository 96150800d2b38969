import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green, grey, red } from '@mui/material/colors';
import LockRounded from '@mui/icons-material/LockRounded';
import { useAppContext } from '../../../navigation/AppContext';
import { SSLCertificateHelper } from '../../../util/SSLCertificateHelper';
import { certificateSummary, originText, type CertificateSummary } from './CertificateInfo';
import { CertificateViewDialog } from './CertificateViewDialog';

/** The lock's colour while the certificate is being fetched. */
export const LOCK_LOADING_COLOR = grey[700];

/** A lock telling whether the page's certificate could be had; a tap opens its summary. */
export function LockIconButton({ loading, certificate }: { loading: boolean; certificate?: CertificateSummary }) {
  const context = useAppContext();
  const label = context.texts.value('certificateLock');
  if (loading) {
    return (
      <Box role="progressbar" aria-label={label} sx={{ position: 'relative', width: 18, height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={18} thickness={(2 / 18) * 44} sx={{ color: LOCK_LOADING_COLOR, position: 'absolute', inset: 0 }} />
        <LockRounded sx={{ fontSize: 14, color: LOCK_LOADING_COLOR }} />
      </Box>
    );
  }
  return (
    <IconButton
      aria-label={label}
      data-certificate={certificate ? 'present' : 'absent'}
      onClick={() => void CertificateViewDialog.show(context, certificate)}
      sx={{ p: 0, width: 18, height: 18 }}
    >
      <LockRounded sx={{ fontSize: 18, color: certificate ? green[600] : red[600] }} />
    </IconButton>
  );
}

const BAR_STYLE = { bgcolor: 'common.white', borderRadius: '4px', display: 'flex', alignItems: 'center', gap: 1, pl: '8px', pr: 1, minHeight: 40 } as const;

/** The page's origin on one line, scrolling sideways, after the lock. */
export function WebViewAddressBar({ uri, certificate, loading }: { uri: URL; certificate?: CertificateSummary; loading: boolean }) {
  return (
    <Box data-testid="gateway-address-bar" sx={BAR_STYLE}>
      <LockIconButton loading={loading} certificate={certificate} />
      <Box sx={{ overflowX: 'auto', whiteSpace: 'nowrap', flex: 1, minWidth: 0 }}>
        <Typography variant="body1" component="span" sx={{ fontSize: '1rem' }}>
          {originText(uri)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The bar while the page shown has not said where it is: no origin and no lock, only that it is unknown. */
export function UnknownAddressBar() {
  const { texts } = useAppContext();
  return (
    <Box data-testid="gateway-address-bar" data-address="unknown" sx={BAR_STYLE}>
      <Typography variant="body1" component="span" sx={{ fontSize: '1rem', color: 'text.secondary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {texts.value('addressUnknown')}
      </Typography>
    </Box>
  );
}

/**
 * The address bar of the page now shown: it fetches the page's certificate when it starts and
 * whenever the address changes. Fetches are not cancelled: the last to finish sets the lock.
 */
export function ActiveWebViewAddressBar({ uri }: { uri: URL }) {
  const [certificate, setCertificate] = useState<CertificateSummary>();
  // The first fetch starts with the bar, so the lock shows the ring from the first frame.
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);
  const href = uri.href;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const done = (found: CertificateSummary | undefined) => {
      if (!mounted.current) return;
      setCertificate(found);
      setLoading(false);
    };
    setLoading(true);
    SSLCertificateHelper.getPeerCertificate(href).then(
      (found) => done(found && certificateSummary(found)),
      // An unreachable host or a refused handshake: no certificate.
      () => done(undefined),
    );
  }, [href]);

  return <WebViewAddressBar uri={uri} certificate={certificate} loading={loading} />;
}
