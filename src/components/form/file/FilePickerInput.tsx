/*
 * Draws one labelled document box whose corner holds the controls that change it. The component
 * keeps no document of its own: the document comes in as `data`, and both the delete and the add
 * button report through the same `onChanged`, so the box changes only when the caller passes new
 * data back. An error text, when there is one, is placed above the box.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Delete from '@mui/icons-material/Delete';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { FileAddButton } from './FileAddButton';
import type { FileData } from './FileData';
import { FileInputView } from './FileInputView';

export interface FilePickerInputProps {
  readonly data?: FileData;
  readonly label: string;
  readonly error?: string;
  readonly allowCamera: boolean;
  readonly allowedExtensions: readonly string[];
  /**
   * Gets the added document, or undefined when the delete button is pressed.
   */
  readonly onChanged: (data: FileData | undefined) => void;
  readonly required?: boolean;
}

/** A document box with a delete button (when it holds one) and an add button at its bottom right. */
export function FilePickerInput({ data, label, error, allowCamera, allowedExtensions, onChanged, required }: FilePickerInputProps) {
  const texts = useAppLocalizations();
  const primary = useTheme().palette.primary.main;
  const view = (
    <FileInputView aspectRatio={16 / 9} label={label} data={data} busy={false} required={required}>
      <Box sx={{ position: 'absolute', right: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {data && (
          <ButtonBase
            aria-label={`${texts.value('delete')} ${label}`}
            onClick={() => onChanged(undefined)}
            sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: primary, color: '#fff', mr: '4px' }}
          >
            <Delete sx={{ fontSize: 18 }} />
          </ButtonBase>
        )}
        <FileAddButton color={primary} allowCamera={allowCamera} allowedExtensions={allowedExtensions} onAdd={onChanged} />
      </Box>
    </FileInputView>
  );
  // Only undefined means no error; an empty string would still draw an alert, with no text in it.
  // The two branches have different root elements, so React mounts the box afresh when an error
  // appears or goes.
  if (error === undefined) return view;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography variant="caption" color="error" role="alert" sx={{ mb: '2px' }}>
        {error}
      </Typography>
      {view}
    </Box>
  );
}
