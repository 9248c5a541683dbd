import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { DOCUMENT_TYPES, PHOTO_QUALITY, type FilePickers, type PickedFile } from './types';

const IMAGE_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: PHOTO_QUALITY, allowsMultipleSelection: false };

function lastSegment(uri: string): string {
  return decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
}

function fromImage(result: ImagePicker.ImagePickerResult): PickedFile | null {
  const asset = result.canceled ? null : result.assets[0];
  if (!asset?.uri) return null;
  return { path: asset.uri, name: asset.fileName || lastSegment(asset.uri) };
}

export const filePickers = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
    return fromImage(await ImagePicker.launchCameraAsync({ ...IMAGE_OPTIONS, cameraType: ImagePicker.CameraType.back }));
  },
  async pickImage() {
    return fromImage(await ImagePicker.launchImageLibraryAsync(IMAGE_OPTIONS));
  },
  async pickDocument() {
    const result = await DocumentPicker.getDocumentAsync({ type: [...DOCUMENT_TYPES], multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset?.uri) return null;
    return { path: asset.uri, name: asset.name || lastSegment(asset.uri) };
  },
} satisfies FilePickers;
