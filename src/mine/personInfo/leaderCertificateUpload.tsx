import type { ReactNode } from 'react';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { usePageState } from '../../platform/pageState';
import { SingleDocUploadState, type SingleDocPage } from './singleDocUpload';

export interface LeaderCertificateUploadProps extends SingleDocPage {
  /** 6 the work proof, 7 the leader document. */
  type: number;
}

/** A new work proof or leader document; pops true once it is filed for review. */
export function LeaderCertificateUpload(props: LeaderCertificateUploadProps): ReactNode {
  return usePageState(LeaderCertificateUploadState, props);
}

export class LeaderCertificateUploadState extends SingleDocUploadState<LeaderCertificateUploadProps> {
  readonly emptyToast = '请上传图片';

  page(): SingleDocPage {
    return this.props;
  }

  send(address: string): Promise<unknown> {
    const { type } = this.props;
    return ApiInterface.leaderCertiCommitNet(
      this.context,
      type === 6 ? address : '',
      '',
      '',
      type === 7 ? address : '',
      type,
      '',
      '',
      '',
      '',
    );
  }

  done(): void {
    this.context.navigator.remove(this.context.entryId, true);
  }
}
