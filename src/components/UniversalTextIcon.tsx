import { UniversalIcon } from './icon/UniversalIcon';
import { TextIcon } from './TextIcon';

export interface UniversalTextIconProps {
  readonly name: string;
  readonly text: string;
  readonly fontSize?: number;
  readonly textColor?: string;
  readonly iconColor?: string;
  readonly svg?: boolean;
}

/** An edition icon by name that fills the box of a captioned icon. */
export function UniversalTextIcon({ name, text, fontSize, textColor, iconColor, svg }: UniversalTextIconProps) {
  return <TextIcon icon={<UniversalIcon name={name} color={iconColor} svg={svg} />} text={text} fontSize={fontSize} textColor={textColor} />;
}
