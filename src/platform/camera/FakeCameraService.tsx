/*
 * Stands in for real cameras in tests, with one shared log in the service. Each controller keeps a
 * reference to the service that created it and sends its asynchronous calls through the service's
 * `step`, which logs the call and then throws a scripted error if one is waiting. Calls on several
 * controllers therefore land in a single ordered list. The two views render plain elements whose
 * test IDs show the camera's name or whether the scanner runs.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import type {
  CameraController,
  CameraDescription,
  CameraPreviewProps,
  CameraService,
  ExposureMode,
  FlashMode,
  ResolutionPreset,
  ScannerViewProps,
} from '@/platform/camera/types';

type Step = 'initialize' | 'lock' | 'flash' | 'exposure' | 'take';

/**
 * Scripted cameras for tests. Calls are recorded as "list", "create back high",
 * "initialize back", "lock back", "flash back auto", "exposure back auto", "take back" and
 * "dispose back"; `failNext` makes the next call of a step fail with the error.
 */
export class FakeCameraService implements CameraService {
  readonly calls: string[] = [];
  cameras: CameraDescription[] = [
    { name: 'back', lensDirection: 'back' },
    { name: 'front', lensDirection: 'front' },
  ];
  readonly controllers: FakeCameraController[] = [];
  /**
   * At most one pending error per step: a second `failNext` for the same step before it runs
   * replaces the first.
   */
  private readonly failures = new Map<Step, unknown>();
  private pictures = 0;

  readonly Preview = FakePreview;
  /**
   * `FakeScannerView` is a const declared further down; this works because field initializers run
   * when a service is constructed, after the module has loaded.
   */
  readonly ScannerView = FakeScannerView;

  async availableCameras(): Promise<CameraDescription[]> {
    this.calls.push('list');
    // A copy, so a caller that changes the returned list does not alter the scripted `cameras`.
    return [...this.cameras];
  }

  createController(description: CameraDescription, preset: ResolutionPreset): CameraController {
    this.calls.push(`create ${description.name} ${preset}`);
    const controller = new FakeCameraController(description, this);
    this.controllers.push(controller);
    return controller;
  }

  failNext(step: Step, error: unknown): this {
    this.failures.set(step, error);
    return this;
  }

  /** The controllers not yet disposed. */
  get open(): FakeCameraController[] {
    return this.controllers.filter((c) => !c.disposed);
  }

  /** @internal */
  step(step: Step, call: string): void {
    // Logged before the failure check, so a failing call still appears in `calls`.
    this.calls.push(call);
    // `has` rather than a check of the value, so that even an `undefined` error is thrown. The
    // entry is deleted before the throw, which makes the next call of that step succeed again.
    if (!this.failures.has(step)) return;
    const error = this.failures.get(step);
    this.failures.delete(step);
    throw error;
  }

  /** @internal */
  nextPicture(): string {
    this.pictures += 1;
    return `/camera/picture${this.pictures}.jpg`;
  }
}

export class FakeCameraController implements CameraController {
  disposed = false;
  readonly aspectRatio = 4 / 3;

  constructor(
    readonly description: CameraDescription,
    private readonly service: FakeCameraService,
  ) {}

  async initialize(): Promise<void> {
    this.service.step('initialize', `initialize ${this.description.name}`);
  }

  async lockCaptureOrientation(): Promise<void> {
    this.service.step('lock', `lock ${this.description.name}`);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.service.step('flash', `flash ${this.description.name} ${mode}`);
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.service.step('exposure', `exposure ${this.description.name} ${mode}`);
  }

  async takePicture(): Promise<string> {
    // A scripted failure throws here, before a number is used up: if the first take fails, the
    // next successful one still answers /camera/picture1.jpg.
    this.service.step('take', `take ${this.description.name}`);
    return this.service.nextPicture();
  }

  dispose(): void {
    // Bypasses `step`, so disposal cannot be made to fail; a repeated call is logged again.
    this.disposed = true;
    this.service.calls.push(`dispose ${this.description.name}`);
  }
}

function FakePreview({ controller, style }: CameraPreviewProps): React.JSX.Element {
  return <View style={style} testID={`camera.preview.${controller.description.name}`} />;
}

/** Tests feed codes with `scanner.report`; the view tells whether the scanner runs. */
const FakeScannerView = observer(function FakeScannerView({
  scanner,
  style,
}: ScannerViewProps): React.JSX.Element {
  return (
    <View style={style} testID={scanner.running ? 'qr.scanner.running' : 'qr.scanner.stopped'} />
  );
});
