// The whole app, with a way for the browser tests to open a record's document field in a dialog
// (the forms that hold such fields come later): pick, save and list against the sandbox.
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useDataProvider } from '../../src/AppScope';
import { Form, useNewFormState } from '../../src/components/form/Form';
import { DOCUMENT_EXTENSIONS } from '../../src/components/form/file/FileData';
import { FilePickerFutureFormField } from '../../src/components/form/file/FilePickerFutureFormField';
import { useAppLocalizations } from '../../src/localization/useAppLocalizations';
import { mainCommon } from '../../src/mainCommon';
import { NavigationKeyService } from '../../src/NavigationKeyService';
import { showDialog } from '../../src/navigation/showDialog';
import { FileHelper, type FileFutureData } from '../../src/pages/parking/lot/FileHelper';
import { failureText } from '../../src/util/AppException';

/**
 * The single slot this panel edits. The file is read from the helper and written back under the
 * same key, so both places must use this constant.
 */
const KEY = 'LSN';

/**
 * Edits one document of one record. Two kinds of helper are at work: a lasting one that carries
 * the user's pending change until it is saved, and a new one for each listing, which knows only
 * what the sandbox has stored.
 */
function DocumentsPanel({ docType, docNum }: { docType: string; docNum: string }) {
  const texts = useAppLocalizations();
  const provider = useDataProvider();
  const form = useNewFormState();
  // Made once per mounted panel, since a new helper at each render would lose the pending change.
  // A later change of docType would not reach it.
  const [helper] = useState(() => new FileHelper(provider, docType));
  const [held, setHeld] = useState<FileFutureData | undefined>();
  const [stored, setStored] = useState<string[]>();
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);

  const load = async () => {
    // A new helper is used so that the list shows the stored files and not the unsaved choice held
    // above. A stored scan gives a line such as "LSN image/png".
    const files = await new FileHelper(provider, docType).download(docNum);
    setStored([...files].map(([key, data]) => `${key} ${data.mimeType ?? ''}`));
  };

  useEffect(() => {
    void helper.download(docNum).then(
      () => {
        // The slot can be read only after the download has finished; before that the helper has
        // nothing from the record to give.
        setHeld(helper.get(KEY));
        return load();
      },
      (error: unknown) => setErrors([failureText(error)]),
    );
    return () => void helper.dispose();
    // The panel loads its record once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    // Disables the save button, so a second press cannot start another save while this one is
    // running.
    setBusy(true);
    setErrors([]);
    try {
      // Deletions finish before the uploads begin. If this step throws, the uploads and the new
      // listing are skipped and the error is shown.
      const deleted = await helper.deleteImages();
      const uploaded = await helper.upload();
      // Deleting gives at most one message and uploading gives a list with gaps for the files that
      // went well. With undefined and [undefined, "Too large"], only "Too large" remains.
      setErrors([deleted, ...uploaded].filter((message): message is string => message !== undefined));
      // Runs even when messages were collected, so the list shows what was really stored after a
      // partial failure.
      await load();
    } catch (error) {
      setErrors([failureText(error)]);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <DialogTitle>{texts.value('document')}</DialogTitle>
      <DialogContent>
        <Form state={form} sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <FilePickerFutureFormField
            initial={held}
            label={texts.value('licenseScan')}
            allowCamera
            allowedExtensions={DOCUMENT_EXTENSIONS}
            onChanged={(data) => {
              // The helper needs the change because saving reads from it, and the state needs it
              // so that the field is drawn with the new file. Updating one without the other would
              // let them disagree.
              helper.set(KEY, data);
              setHeld(data);
            }}
          />
          {errors.map((error) => (
            <Typography key={error} role="alert" color="error" variant="body2">
              {error}
            </Typography>
          ))}
          <Button variant="contained" disabled={busy} onClick={() => void save()}>
            {texts.value('save')}
          </Button>
          <List aria-label="stored documents" dense>
            {(stored ?? []).map((line) => (
              <ListItem key={line}>{line}</ListItem>
            ))}
          </List>
        </Form>
      </DialogContent>
    </>
  );
}

export const documentsHarness = {
  open(docType: string, docNum: string): void {
    // Opens the dialog in the running app's own context, so the app must have started first. The
    // call returns at once, and a test has to wait for the dialog itself.
    void showDialog(NavigationKeyService.globalContext, () => <DocumentsPanel docType={docType} docNum={docNum} />);
  },
};

export type DocumentsHarness = typeof documentsHarness;
// Browser tests cannot import modules of the page, so the object is put on the window for them to
// call.
(window as unknown as { documentsHarness: DocumentsHarness }).documentsHarness = documentsHarness;

// Starting the app is asynchronous and is not awaited here, so the harness object exists before
// the app is ready.
void mainCommon();
