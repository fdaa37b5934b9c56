import path from 'node:path';
import type { Page } from '@playwright/test';
import type * as Mediabunny from 'mediabunny';

/** The encoder library's browser bundle, which defines `window.Mediabunny`. */
const MEDIABUNNY_BUNDLE = path.resolve('node_modules/mediabunny/dist/bundles/mediabunny.cjs');

export interface TestVideoRecipe {
  readonly seconds: number;
  readonly frameRate: number;
  readonly width: number;
  readonly height: number;
  /** The H.264 bit rate; noise frames fill whatever they are given. */
  readonly bitrate: number;
  /** A tone as an Opus track beside the picture. */
  readonly audio: boolean;
  /** A phone-like picture rather than noise over the whole frame. */
  readonly scene?: boolean;
}

/** What a video file holds, read by the encoder library and by a `<video>` element. */
export interface VideoFacts {
  readonly container: string;
  readonly seconds: number;
  readonly videoTracks: number;
  readonly audioTracks: number;
  readonly width: number;
  readonly height: number;
  /** The length a `<video>` element reads once it has loaded the file; none when it cannot. */
  readonly elementSeconds: number | undefined;
}

/**
 * A page of its own on a local origin without a content policy (the fake's: a secure context, so
 * the browser has WebCodecs there) with the encoder library loaded: test videos are made and read
 * there, whatever the app's page does.
 */
export async function videoLab(page: Page, origin: string): Promise<Page> {
  const lab = await page.context().newPage();
  // Any address of the origin will do: only its security matters.
  await lab.goto(`${origin}/__video-lab`);
  await lab.setContent('<!doctype html><title>video lab</title>');
  await lab.addScriptTag({ path: MEDIABUNNY_BUNDLE });
  return lab;
}

type Bunny = typeof Mediabunny;

/**
 * Makes an MP4 in the lab page and answers its bytes: changing noise over the whole frame (which
 * no encoder can squeeze, so its size follows the bit rate, a key frame each second), or with
 * `scene` a phone-like picture (moving shapes, a frame counter, a noisy band) at the usual key
 * frame interval. With `audio`, a tone as an Opus track.
 */
export async function makeTestVideo(lab: Page, recipe: TestVideoRecipe): Promise<Buffer> {
  const base64 = await lab.evaluate(
    async ({ seconds, frameRate, width, height, bitrate, audio, scene }) => {
      const M = (window as unknown as { Mediabunny: Bunny }).Mediabunny;
      const output = new M.Output({
        format: new M.Mp4OutputFormat({ fastStart: 'in-memory' }),
        target: new M.BufferTarget(),
      });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const picture = new M.CanvasSource(canvas, {
        codec: 'avc',
        quality: new M.Quality({ bitrate, bitrateMode: 'constant' }),
        ...(scene ? {} : { keyFrameInterval: 1 }),
      });
      output.addVideoTrack(picture, { frameRate });
      const rate = 48_000;
      const sound = audio
        ? new M.AudioSampleSource({ codec: 'opus', quality: new M.Quality({ bitrate: 64_000 }) })
        : undefined;
      if (sound) output.addAudioTrack(sound);
      await output.start();
      const noise = context.createImageData(width, scene ? Math.round(height / 8) : height);
      const words = new Uint32Array(noise.data.buffer);
      let seed = 0x9e3779b9;
      for (let second = 0; second < seconds; second++) {
        for (let index = 0; index < frameRate; index++) {
          const time = second + index / frameRate;
          if (scene) {
            // No named helpers in here: the runner that loads this file may wrap them in its own.
            const gradient = context.createLinearGradient(0, 0, width, height);
            gradient.addColorStop(0, `hsl(${(time * 20) % 360} 60% 45%)`);
            gradient.addColorStop(1, `hsl(${(time * 20 + 140) % 360} 60% 30%)`);
            context.fillStyle = gradient;
            context.fillRect(0, 0, width, height);
            for (let ball = 0; ball < 12; ball++) {
              context.fillStyle = `hsl(${ball * 30} 80% 60%)`;
              context.beginPath();
              const x = width / 2 + Math.cos(time * (0.5 + ball / 7) + ball) * width * 0.4;
              const y = height / 2 + Math.sin(time * (0.7 + ball / 9) + ball) * height * 0.4;
              context.arc(x, y, (60 + ball * 6) * (width / 1080), 0, 2 * Math.PI);
              context.fill();
            }
            context.fillStyle = 'white';
            context.font = `bold ${Math.round(width / 11)}px sans-serif`;
            context.fillText(`Frame ${second * frameRate + index}`, width / 13, height / 10);
          }
          for (let word = 0; word < words.length; word++) {
            seed ^= seed << 13;
            seed ^= seed >>> 17;
            seed ^= seed << 5;
            // A scene's band is dimmer noise, as a textured surface is.
            words[word] = scene ? (seed & 0x3f3f3f) | 0xff404040 : seed | 0xff000000;
          }
          context.putImageData(noise, 0, scene ? Math.round(height * 0.75) : 0);
          await picture.add(time, 1 / frameRate);
        }
        if (sound) {
          const tone = new Float32Array(rate);
          for (let sample = 0; sample < rate; sample++)
            tone[sample] = 0.3 * Math.sin((2 * Math.PI * (220 + second * 5) * sample) / rate);
          const chunk = new M.AudioSample({
            data: tone,
            format: 'f32',
            numberOfChannels: 1,
            sampleRate: rate,
            timestamp: second,
          });
          await sound.add(chunk);
          chunk.close();
        }
      }
      await output.finalize();
      const bytes = new Uint8Array(output.target.buffer!);
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    },
    { scene: false, ...recipe },
  );
  return Buffer.from(base64, 'base64');
}

/** Reads `bytes` in the lab page: its container and tracks, and whether a `<video>` plays it. */
export async function videoFacts(lab: Page, bytes: Buffer, type: string): Promise<VideoFacts> {
  return lab.evaluate(
    async ({ base64, type }) => {
      const M = (window as unknown as { Mediabunny: Bunny }).Mediabunny;
      const binary = atob(base64);
      const data = new Uint8Array(binary.length);
      for (let at = 0; at < binary.length; at++) data[at] = binary.charCodeAt(at);
      const blob = new Blob([data], { type });
      const input = new M.Input({ source: new M.BlobSource(blob), formats: M.ALL_FORMATS });
      const video = await input.getPrimaryVideoTrack();
      const facts = {
        container: (await input.getFormat()).name,
        seconds: await input.computeDuration(),
        videoTracks: (await input.getVideoTracks()).length,
        audioTracks: (await input.getAudioTracks()).length,
        width: video?.displayWidth ?? 0,
        height: video?.displayHeight ?? 0,
      };
      input.dispose();
      const element = document.createElement('video');
      element.muted = true;
      element.preload = 'auto';
      const url = URL.createObjectURL(blob);
      const elementSeconds = await new Promise<number | undefined>((resolve) => {
        element.addEventListener('loadeddata', () => resolve(element.duration));
        element.addEventListener('error', () => resolve(undefined));
        element.src = url;
      });
      URL.revokeObjectURL(url);
      return { ...facts, elementSeconds };
    },
    { base64: bytes.toString('base64'), type },
  );
}
