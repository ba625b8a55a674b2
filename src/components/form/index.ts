export { BRAND_COLOUR, buttonColours } from '@/components/form/button_colours';
export { CustomDropdownField, type CustomDropdownFieldProps } from '@/components/form/CustomDropdownField';
export {
  CustomTextField,
  type CustomTextFieldProps,
  type TrailingButton,
} from '@/components/form/CustomTextField';
export { MyElevatedButton, type MyElevatedButtonProps } from '@/components/form/MyElevatedButton';
export { SectionHeader } from '@/components/form/SectionHeader';
export type { KeyboardKind } from '@/components/form/text_rules';
