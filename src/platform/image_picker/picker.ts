/*
 * Holds the image picker in use, the platform's adapter until another is set.
 */
import { libraryImagePicker } from './image_picker';
import { type ImagePicker } from './types';

let current: ImagePicker = libraryImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
