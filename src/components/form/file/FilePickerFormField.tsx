import { useValueFormField } from '../Form';
import type { Validator } from '../FormValidators';
import { FileData } from './FileData';
import { FilePickerInput } from './FilePickerInput';

export interface FilePickerFormFieldProps {
  readonly allowCamera: boolean;
  readonly allowedExtensions: readonly string[];
  readonly initialValue?: FileData;
  readonly label: string;
  readonly onChanged?: (data: FileData | undefined) => void;
  readonly validator?: Validator<FileData | undefined>;
  readonly required?: boolean;
}

/**
 * The document field of a form: its value is the picked document. Its check shows only once the
 * form is validated (a submit), then follows the document.
 */
export function FilePickerFormField({ allowCamera, allowedExtensions, initialValue, label, onChanged, validator, required }: FilePickerFormFieldProps) {
  const field = useValueFormField<FileData | undefined>(initialValue, validator);
  const value = field.value;
  return (
    <FilePickerInput
      data={value && new FileData(value.file, value.mimeType)}
      label={label}
      required={required}
      error={field.errorText}
      allowCamera={allowCamera}
      allowedExtensions={allowedExtensions}
      onChanged={(data) => {
        field.didChange(data);
        onChanged?.(data);
      }}
    />
  );
}
