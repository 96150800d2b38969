import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Add from '@mui/icons-material/Add';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import { FilePickers } from '../../../platform/picker/FilePickers';
import { lookupMimeType } from '../../../platform/picker/MimeLookup';
import { failureText } from '../../../util/AppException';
import { ToastUtil } from '../../../util/ToastUtil';
import { contentMatchesType } from './documentContent';
import { FileData } from './FileData';

/** The sources of a document, in the order of the menu. */
export const DataSourceType = { camera: 0, file: 1 } as const;

export interface FileAddButtonProps {
  readonly color: string;
  readonly allowCamera: boolean;
  /** Extensions without the point. */
  readonly allowedExtensions: readonly string[];
  readonly onAdd: (data: FileData) => void;
}

/**
 * A photo from the camera: a JPEG picture. A browser may offer a file chooser instead of the
 * camera, so a PNG picture chosen there keeps its own type; anything else is checked as a JPEG
 * picture, and refused.
 */
async function takePhoto(): Promise<FileData | undefined> {
  const photo = await FilePickers.instance.takePhoto();
  if (!photo) return undefined;
  const png = contentMatchesType(await leadingBytes(new FileData(photo, undefined)), 'image/png');
  return new FileData(photo, png ? 'image/png' : 'image/jpeg');
}

/** One file of the allowed kinds, typed by its extension (none when the extension is unknown). */
async function pickFile(allowedExtensions: readonly string[]): Promise<FileData | undefined> {
  const file = await FilePickers.instance.pickFile(allowedExtensions);
  return file && new FileData(file, lookupMimeType(file.name));
}

/** The first bytes of the document, enough to tell its kind, without reading all of it. */
async function leadingBytes(data: FileData): Promise<Uint8Array> {
  return new Uint8Array(await (await data.file.blob()).slice(0, 16).arrayBuffer());
}

/**
 * Source 1 picks a file; any other takes a photo. The picker opens at once, inside the user's tap.
 * The content is checked at once: a file that is not what its name says (a text named ".png"), or
 * a "photo" that is no picture, is refused with `refusal` rather than shown as a broken picture
 * until the upload fails.
 */
export function handleDataSourceType(source: number, allowedExtensions: readonly string[], onAdd: (data: FileData) => void, refusal: string): Promise<void> {
  const picked = source === DataSourceType.file ? pickFile(allowedExtensions) : takePhoto();
  return picked
    .then(async (data) => {
      if (!data) return;
      if (!contentMatchesType(await leadingBytes(data), data.mimeType)) {
        ToastUtil.toast(refusal);
        return;
      }
      onAdd(data);
    })
    .catch((error: unknown) => {
      // The field stays as it was; the user learns why nothing was added.
      console.error('The document could not be picked:', error);
      ToastUtil.toast(failureText(error));
    });
}

/** A small round add button; with the camera allowed it first asks where the document comes from. */
export function FileAddButton({ color, allowCamera, allowedExtensions, onAdd }: FileAddButtonProps) {
  const texts = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (source: number) => {
    setAnchor(null);
    void handleDataSourceType(source, allowedExtensions, onAdd, texts.value('invalidDocumentFile'));
  };
  return (
    <>
      <ButtonBase
        aria-label={allowCamera ? texts.value('add') : texts.value('uploadFile')}
        aria-haspopup={allowCamera ? 'menu' : undefined}
        onClick={(event) => (allowCamera ? setAnchor(event.currentTarget) : choose(DataSourceType.file))}
        sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: color, color: '#fff' }}
      >
        <Add sx={{ fontSize: 22 }} />
      </ButtonBase>
      {allowCamera && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(DataSourceType.camera)}>
            {texts.value('takePhoto')}
          </MenuItem>
          <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(DataSourceType.file)}>
            {texts.value('uploadFile')}
          </MenuItem>
        </Menu>
      )}
    </>
  );
}
