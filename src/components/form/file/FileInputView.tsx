/*
 * Shows one document of a form under its label, with what the caller lays over it. The props
 * decide everything: a picture fills the box, any other document gets a mark that opens it, and an
 * empty box or an error gets a mark of its own. The view does not change the document; it only
 * asks the platform to open one that is not a picture.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { deepPurple, green } from '@mui/material/colors';
import AttachFile from '@mui/icons-material/AttachFile';
import PermMedia from '@mui/icons-material/PermMedia';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { FileActionsPlatform } from '../../../platform/share/FileActionsPlatform';
import { useDeviceFileUrl } from '../../../platform/picker/useDeviceFileUrl';
import type { FileData } from './FileData';

export interface FileInputViewProps {
  readonly data?: FileData;
  /** Width to height of the whole view. */
  readonly aspectRatio: number;
  /** Laid over the document box (its buttons). */
  readonly children?: ReactNode;
  /**
   * Lays a spinner over the box; the document or mark below it stays drawn.
   */
  readonly busy: boolean;
  readonly label: string;
  /**
   * Takes the place of the mark, so a document that is not a picture cannot be opened from here
   * while an error stands.
   */
  readonly error?: string;
  /** Marks the label (an asterisk) of a document the form needs. */
  readonly required?: boolean;
}

/** Opens a document that is not a picture in the device's viewer. */
function openDocument(data: FileData): void {
  // The failure is caught here because the click handler does not wait for the result; it is
  // logged and the view stays as it is.
  FileActionsPlatform.instance.open(data.file, data.mimeType).catch((error: unknown) => console.error('The document cannot be opened:', error));
}

/** A document's label over a box that shows the picture, a mark for another document, or an empty mark. */
export function FileInputView({ data, aspectRatio, children, busy, label, error, required = false }: FileInputViewProps) {
  const texts = useAppLocalizations();
  // The hook runs on every render, as React requires, and gets undefined when there is no picture
  // to show.
  const picture = useDeviceFileUrl(data?.isImage ? data.file : undefined, data?.mimeType);
  let mark: ReactNode = null;
  // The error is tested first and wins over both other marks. A picture without an error leaves
  // the mark null, since the image itself fills the box.
  if (error !== undefined) {
    mark = (
      <Typography variant="caption" color="error" role="alert">
        {error}
      </Typography>
    );
  } else if (!data) {
    mark = <PermMedia color="primary" sx={{ fontSize: 35 }} data-testid="no-document" />;
  } else if (!data.isImage) {
    mark = (
      <Card>
        <CardActionArea aria-label={`${texts.value('document')}: ${data.file.name}`} onClick={() => openDocument(data)} sx={{ px: 1, py: 1.5 }}>
          <AttachFile sx={{ fontSize: 25, color: green[500], display: 'block' }} />
        </CardActionArea>
      </Card>
    );
  }
  // The layers are stacked in the order they are written: picture, children, mark, spinner. The
  // mark's layer covers the children, so it lets taps through and only the mark itself takes them;
  // without that, the buttons below could not be reached. The spinner's layer has no such
  // exception and takes the taps within its area while busy.
  return (
    <Box sx={{ aspectRatio: String(aspectRatio), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <Typography variant="body1" color="primary" sx={{ fontWeight: 600, fontSize: 15 }}>
        {label}
        {required && <span aria-hidden="true">{'\u2009*'}</span>}
      </Typography>
      <Box
        role="group"
        aria-label={label}
        aria-busy={busy}
        sx={{ position: 'relative', height: 110, width: '100%', borderRadius: '8px', overflow: 'hidden', bgcolor: data?.isImage ? undefined : deepPurple[100] }}
      >
        {picture && <Box component="img" src={picture} alt={label} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
        <Box sx={{ position: 'absolute', inset: 0, p: '10px' }}>
          <Box sx={{ position: 'absolute', inset: '10px' }}>{children}</Box>
          <Box sx={{ position: 'absolute', inset: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            {mark}
          </Box>
          {busy && (
            <Box sx={{ position: 'absolute', inset: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={60} color="primary" aria-label={texts.value('pleaseWait')} />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
