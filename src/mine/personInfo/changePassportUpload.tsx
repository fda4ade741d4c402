import type { ReactNode } from 'react';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { usePageState } from '../../platform/pageState';
import { SingleDocUploadState, type SingleDocPage } from './singleDocUpload';

/** The passport change's type of application. */
export const PASSPORT_CHANGE_TYPE = 4;

const PAGE: SingleDocPage = {
  naviTitle: '护照提交',
  uploadTitle: '护照首页照片',
  examplePic: 'images/mine/example_passport.jpg',
  hiddenNotice: true,
};

/** The first page of a new passport; a filed change closes this page and the passport page. */
export function ChangePassportUpload(): ReactNode {
  return usePageState(ChangePassportUploadState, {});
}

export class ChangePassportUploadState extends SingleDocUploadState<object> {
  readonly emptyToast = '请选择护照';

  page(): SingleDocPage {
    return PAGE;
  }

  send(address: string): Promise<unknown> {
    return ApiInterface.leaderCertiCommitNet(
      this.context,
      '',
      address,
      '',
      '',
      PASSPORT_CHANGE_TYPE,
      '',
      '',
      '',
      '',
    );
  }

  done(): void {
    const { navigator, entryId } = this.context;
    navigator.remove(entryId);
    navigator.pop();
  }
}
