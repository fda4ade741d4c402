import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderApp } from '../../test/renderApp';
import { scriptTransport } from '../../test/transport';
import { PhotoUploadGroupPage } from './photoUploadGroupPage';
import { ShowImage } from './showImage';

let uploads = 0;
vi.mock('../../common/photoUpload', async (orig) => ({
  ...(await orig<object>()),
  photoActionSheet: vi.fn(async () => 'gallery'),
  pickAndCrop: vi.fn(async () => new Blob(['x'])),
  uploadPrivatePhoto: vi.fn(async () => `https://oss.test/p${++uploads}.jpg`),
  signedImageUrl: vi.fn(async (a: string) => a + '?signed'),
}));
beforeEach(() => void (uploads = 0));

async function open(...script: Parameters<typeof scriptTransport>) {
  const sent = scriptTransport(...script);
  const view = renderApp(<div />);
  act(() => void view.navigator.push(<PhotoUploadGroupPage />, { name: '/photoUploadGroup' }));
  await flush();
  return { ...view, sent };
}
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

describe('PhotoUploadGroupPage', () => {
  it('refuses without an itinerary photo and sends nothing', async () => {
    const { sent } = await open();
    await tap('游客名单照片1');
    await tap('游客名单照片2');
    await tap('确认上传');
    expect(screen.getByRole('alert').textContent).toBe('未上传完整信息');
    expect(sent).toHaveLength(0);
  });

  it('sends the filled slots in order with their types, the later photo of a slot only, and closes', async () => {
    const { sent, navigator } = await open({ body: { code: 10000 } });
    await tap('游客名单照片2');
    await tap('游客名单照片2');
    await tap('行程照片1');
    await tap('确认上传');
    expect(sent[0].url).toContain('account/v1/single/tour/approval');
    expect(sent[0].json).toMatchObject({
      singleTourImageList: [
        { photoUrl: 'https://oss.test/p2.jpg', photoType: 1 },
        { photoUrl: 'https://oss.test/p3.jpg', photoType: 2 },
      ],
    });
    expect(navigator.describe()).not.toContain('/photoUploadGroup');
    expect(screen.getByRole('alert').textContent).toBe('提交成功');
  });
});

describe('ShowImage', () => {
  it('without a picture is black ground alone and closes on a tap', async () => {
    const view = renderApp(<div />);
    act(() => void view.navigator.push(<ShowImage />, { name: '/showImage' }));
    await flush();
    expect(document.querySelector('.uploadGroupPage_show-image img')).toBeNull();
    await tap('关闭');
    expect(view.navigator.describe()).not.toContain('/showImage');
  });
});
