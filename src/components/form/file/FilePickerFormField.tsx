import { useFormField, type FormFieldValidator } from '../FormFieldScope';
import { FileData } from './FileData';
import { FilePickerInput } from './FilePickerInput';

export interface FilePickerFormFieldProps {
  readonly allowCamera: boolean;
  readonly allowedExtensions: readonly string[];
  readonly initialValue?: FileData;
  readonly label: string;
  readonly onChanged?: (data: FileData | undefined) => void;
  readonly validator?: FormFieldValidator<FileData | undefined>;
}

/** The document field of a form: its value is the picked document; only the form's validation runs its check. */
export function FilePickerFormField({ allowCamera, allowedExtensions, initialValue, label, onChanged, validator }: FilePickerFormFieldProps) {
  const field = useFormField<FileData | undefined>(initialValue, validator);
  const value = field.value;
  return (
    <FilePickerInput
      data={value && new FileData(value.file, value.mimeType)}
      label={label}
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
