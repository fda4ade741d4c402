/*
 * Runs the live camera for the passport photo and passes the picture on to the confirmation page.
 * Starting the page creates a controller for the given camera and initializes it; until that is
 * done the preview is left out and the shutter is disabled. A tap on the shutter captures to a
 * file named after the current time, then opens the confirmation page with its path and the member
 * number. The controller belongs to this page, which releases it on dispose.
 */
import type { ReactNode } from 'react';
import { cameraPlatform, type CameraController, type CameraDescription } from '../../../platform/camera';
import { CameraPreview } from '../../../platform/cameraPreview';
import { log } from '../../../platform/log';
import { PageState, usePageState } from '../../../platform/pageState';
import { u } from '../../../platform/scale';
import { Screen } from '../../../platform/screen';
import { ConfirmPassport } from './confirmPassport';
import styles from './passportCert.module.css';

export interface PassportCameraPageProps {
  /** The camera to open; none when the device listed no camera. */
  camera?: CameraDescription;
  /** The member number as typed on the entry page, handed on unchanged. */
  springVip: string;
}

/** The folder under the documents directory where passport photos are kept. */
export const PASSPORT_PICTURES = 'Pictures/passport';

/** The live camera with a frame for the passport's first page. */
export function PassportCameraPage(props: PassportCameraPageProps) {
  return usePageState(PassportCameraPageState, props);
}

export class PassportCameraPageState extends PageState<PassportCameraPageProps> {
  /**
   * Undefined while there is no camera, before creation and after dispose, so each use has to
   * allow for that.
   */
  controller?: CameraController;

  override initState(): void {
    void this.initCameras();
  }

  async initCameras(): Promise<void> {
    const camera = this.props.camera;
    // Without a camera nothing is created: the page shows an empty body and a disabled shutter.
    if (!camera) return;
    const controller = (await cameraPlatform()).createController(camera, 'medium');
    // If the page closed while the platform was loading, its dispose has already run and found no
    // controller, so this one must be released here.
    if (!this.mounted) return controller.dispose();
    // Stored before initialize so that dispose can release it even while the camera is still
    // starting.
    this.controller = controller;
    try {
      await controller.initialize();
    } catch (e) {
      // A camera that never becomes ready leaves the page as if there were none.
      log('camera failed', String(e));
      return;
    }
    // No field changes here; the call only redraws the page, because readiness is a property of
    // the controller that build reads.
    if (this.mounted) this.setState();
  }

  /**
   * Read during build, so the button reflects the controller's state as of the last redraw.
   */
  get shutterEnabled(): boolean {
    const c = this.controller;
    return c !== undefined && c.isInitialized && !c.isRecordingVideo;
  }

  async onTakePictureButtonPressed(): Promise<void> {
    const filePath = await this.takePicture();
    // An undefined path means nothing was captured, and the page simply stays. The mounted check
    // covers a page closed during the capture.
    if (filePath === undefined || !this.mounted) return;
    log('filePath:' + filePath);
    void this.context.navigator.push(
      <ConfirmPassport filePath={filePath} springVip={this.props.springVip} />,
      { name: 'ConfirmPassport' },
    );
  }

  /**
   * Gives the path of the saved photo, or undefined when the camera is not ready, is already busy
   * with a capture, or fails.
   */
  async takePicture(): Promise<string | undefined> {
    const c = this.controller;
    if (!c?.isInitialized) return undefined;
    // The folders are made by the capture itself; the name is the moment in milliseconds.
    await Promise.resolve();
    // If the clock reads 5000 milliseconds, the path is Pictures/passport/5000.jpg, so captures at
    // different moments get different files.
    const path = `${PASSPORT_PICTURES}/${Date.now()}.jpg`;
    // Checked right before the capture with no wait in between, so a second tap during a running
    // capture gives undefined and opens no second page.
    if (c.isTakingPicture) return undefined;
    try {
      // The await is needed: without it a rejected capture would leave this method without passing
      // through the catch below.
      return await c.takePicture(path);
    } catch (e) {
      log('capture failed', String(e));
      return undefined;
    }
  }

  /**
   * Clearing the field as well keeps later code from using a released controller; takePicture then
   * returns undefined.
   */
  override dispose(): void {
    this.controller?.dispose();
    this.controller = undefined;
  }

  build(): ReactNode {
    const c = this.controller;
    // Comparing with true turns a missing controller into false. The preview and its dashed frame
    // appear together once this holds.
    const ready = c?.isInitialized === true;
    return (
      <Screen
        title="上传护照"
        className="passport-camera"
        bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      >
        <div className={styles.cameraBody}>
          {ready && c && (
            <>
              <CameraPreview controller={c} />
              <div
                className={styles.cameraFrame}
                style={{ left: u(20), top: u(30), right: u(10), bottom: u(30) }}
              >
                <svg className={styles.cameraDash} aria-hidden="true">
                  <rect
                    x="1"
                    y="1"
                    style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }}
                    fill="none"
                    stroke="#fff"
                    strokeWidth="2"
                    strokeDasharray="15 5"
                  />
                </svg>
                <div className={styles.cameraHintBox}>
                  <span className={styles.cameraHint}>请将护照首页放入框中</span>
                </div>
              </div>
            </>
          )}
        </div>
        <div className={styles.cameraBar} style={{ height: u(100) }}>
          <button
            type="button"
            className={styles.cameraShutter}
            aria-label="拍照"
            disabled={!this.shutterEnabled}
            onClick={() => void this.onTakePictureButtonPressed()}
          >
            <svg width="50" height="50" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#fff"
                d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
              />
            </svg>
          </button>
        </div>
      </Screen>
    );
  }
}
