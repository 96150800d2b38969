import { useEffect, useRef, useState } from 'react';
import { FileFutureData } from './FileFutureData';
import type { DeviceFile } from '../../../platform/picker/DeviceFile';
import { failureText } from '../../../util/AppException';
import type { Validator } from '../FormValidators';
import { FileData } from './FileData';
import { FileInputView } from './FileInputView';
import { FilePickerFormField } from './FilePickerFormField';

export interface FilePickerFutureFormFieldProps {
  /** The document held now; it may still be downloading. */
  readonly initial?: FileFutureData;
  readonly label: string;
  readonly onChanged: (data: FileFutureData | undefined) => void;
  readonly validator?: Validator<FileData | undefined>;
  readonly allowCamera: boolean;
  readonly allowedExtensions: readonly string[];
}

type Wait = { initial: FileFutureData | undefined } & ({ state: 'waiting' } | { state: 'done'; data: FileData | undefined } | { state: 'failed'; error: string });

/** Where the document already is: nothing to wait for. */
function settledAt(initial: FileFutureData | undefined): Wait | undefined {
  if (!initial) return { initial, state: 'done', data: undefined };
  if (initial.ready) return { initial, state: 'done', data: new FileData(initial.ready, initial.mimeType) };
  return undefined;
}

// Each file gets a number of its own, so that the field is made afresh only for another document.
const fileNumbers = new WeakMap<DeviceFile, number>();
let nextFileNumber = 1;
function fileKey(data: FileData | undefined): string {
  if (!data) return 'none';
  let number = fileNumbers.get(data.file);
  if (number === undefined) {
    number = nextFileNumber++;
    fileNumbers.set(data.file, number);
  }
  return `file-${number}`;
}

/**
 * A document field preset to a document that may still be downloading: busy while it comes, its
 * failure in the box (with no buttons) when it fails, then the form field. The wait belongs to
 * the document given, so redrawing the caller with the same document does not wait again. The
 * field is made afresh only for a document that comes from elsewhere: the one it handed to the
 * caller itself keeps it as it is, its message shown or not.
 */
export function FilePickerFutureFormField({ initial, label, onChanged, validator, allowCamera, allowedExtensions }: FilePickerFutureFormFieldProps) {
  const [waited, setWaited] = useState<Wait>({ initial: undefined, state: 'waiting' });
  const wait: Wait = settledAt(initial) ?? (waited.initial === initial ? waited : { initial, state: 'waiting' });
  const handedOut = useRef<{ file: DeviceFile | undefined; key: string }>(undefined);

  useEffect(() => {
    if (!initial || initial.ready) return;
    let current = true;
    initial.file.then(
      (file) => current && setWaited({ initial, state: 'done', data: new FileData(file, initial.mimeType) }),
      (error: unknown) => current && setWaited({ initial, state: 'failed', error: failureText(error) }),
    );
    return () => {
      current = false;
    };
  }, [initial]);

  if (wait.state === 'failed') return <FileInputView aspectRatio={16 / 9} label={label} busy={false} error={wait.error} />;
  if (wait.state === 'waiting') return <FileInputView aspectRatio={16 / 9} label={label} busy />;
  const own = handedOut.current;
  const key = own && own.file === wait.data?.file ? own.key : fileKey(wait.data);
  return (
    <FilePickerFormField
      key={key}
      allowCamera={allowCamera}
      allowedExtensions={allowedExtensions}
      initialValue={wait.data}
      label={label}
      validator={validator}
      onChanged={(data) => {
        handedOut.current = { file: data?.file, key };
        onChanged(data ? FileFutureData.of(data.file, data.mimeType) : undefined);
      }}
    />
  );
}
