import React from 'react';
import { View } from 'react-native';
import type { FilePickers, PickedFile } from '@/platform/pickers/types';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { SheetOption } from '@/presentation/widgets/bottom_sheet';

export type FileSource = 'camera' | 'gallery' | 'file';

/** The three ways to choose a file, as rows of a sheet under `title`. */
export function SourceSheetContent({ title, onChoose }: { title: string; onChoose: (source: FileSource) => void }) {
  const s = useScale();
  return (
    <View>
      <AppText size={17} weight={700} style={{ paddingHorizontal: s.w(20), marginBottom: s.h(8) }} accessibilityRole="header">
        {title}
      </AppText>
      <SheetOption icon="camera" title="Tomar foto" subtitle="Usar la cámara del dispositivo" onPress={() => onChoose('camera')} />
      <SheetOption icon="photoLibrary" title="Elegir de galería" subtitle="Seleccionar una imagen existente" onPress={() => onChoose('gallery')} />
      <SheetOption icon="folder" title="Seleccionar archivo" subtitle="PDF o imagen desde archivos" onPress={() => onChoose('file')} />
    </View>
  );
}

/** The picker for `source`; null when the user cancelled. */
export function pickFrom(pickers: FilePickers, source: FileSource): Promise<PickedFile | null> {
  switch (source) {
    case 'camera':
      return pickers.takePhoto();
    case 'gallery':
      return pickers.pickImage();
    case 'file':
      return pickers.pickDocument();
  }
}
