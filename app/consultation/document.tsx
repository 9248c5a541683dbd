import React from 'react';
import { DocumentViewerRoute } from '@/presentation/screens/consultation/document_viewer_screen';

export default function Route() {
  return <DocumentViewerRoute />;
}
