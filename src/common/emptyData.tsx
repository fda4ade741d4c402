import { u } from '../platform/scale';

export interface EmptyDataPageProps {
  picture: string;
  message: string;
}

/** The picture-and-text body of a list with nothing to show. */
export function EmptyDataPage({ picture, message }: EmptyDataPageProps) {
  return (
    <div className="empty-data" style={{ paddingTop: u(100) }}>
      <img src={picture} alt="" style={{ width: u(200) }} />
      <div style={{ marginTop: u(20) }}>{message}</div>
    </div>
  );
}
