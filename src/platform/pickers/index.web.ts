import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { registerWebFile } from '@/platform/files/web_file_registry';
import { DOCUMENT_TYPES, PHOTO_QUALITY, type FilePickers, type PickedFile } from './types';

// The browser's own file chooser (with camera capture where the browser offers it); the chosen
// file stays in memory under a virtual path that the upload reads.

const DOCUMENT_ACCEPT = [...DOCUMENT_TYPES, '.jpg', '.jpeg', '.png', '.pdf'];

function held(file: File | undefined, name: string | null | undefined): PickedFile | null {
  if (!file) return null;
  const fileName = name || file.name;
  return { path: registerWebFile(file, fileName), name: fileName };
}

function fromImage(result: ImagePicker.ImagePickerResult): PickedFile | null {
  const asset = result.canceled ? null : result.assets[0];
  return held(asset?.file, asset?.fileName);
}

export const filePickers = {
  async takePhoto() {
    return fromImage(
      await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PHOTO_QUALITY, cameraType: ImagePicker.CameraType.back }),
    );
  },
  async pickImage() {
    return fromImage(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: PHOTO_QUALITY }));
  },
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync({ type: DOCUMENT_ACCEPT, multiple: false });
    const asset = result.canceled ? null : result.assets[0];
    return held(asset?.file, asset?.name);
  },
} satisfies FilePickers;
