export { Album, type AlbumProps } from './Album';
export { GridAlbum, type GridAlbumProps } from './GridAlbum';
export { BackButton } from './BackButton';
export { RightProfileButton } from './RightProfileButton';
export { TabBar } from './TabBar';
export { Picker, type PickerProps, type SelectOption } from './Picker';
export { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
export { Upload, type UploadProps } from './Upload';
export { SubmitBtnGroup, type SubmitBtnGroupProps } from './SubmitBtnGroup';

export { Avatar, type AvatarProps } from './Avatar';
export { AppText, Heading, type HeadingProps } from './AppText';
export { Button, type ButtonProps } from './Button';
export { Icon, type IconName, type IconProps } from './Icon';
export { Input, type InputProps } from './Input';
export { Dialog, type DialogProps } from './Dialog';
export { Picture, type PictureProps } from './Picture';
export { IconButton, type IconButtonProps } from './IconButton';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
