import type { ReactNode } from 'react';
import { Screen } from '../platform/screen';

/** The group upload form. */
export function UploadGroup(): ReactNode {
  return <Screen title="上传团期" />;
}
