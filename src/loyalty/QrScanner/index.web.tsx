// Browsers: the camera in a video element, its frames decoded a few times a second.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeFrame } from './decodeFrame.web';
import type { QrScannerProps } from './types';

export type { QrScannerProps } from './types';

/**
 * The pause runs from the end of one decode to the start of the next, so slow decodes lower the
 * rate instead of piling up.
 */
const EVERY_MS = 150;

export function QrScanner({ onRead, onUnavailable, style, testID }: QrScannerProps) {
  // The element is held in state rather than a ref, so the camera effect runs again once it
  // mounts.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [live, setLive] = useState(false);
  // the camera keeps running when the caller hands new callbacks
  const handlers = useRef({ onRead, onUnavailable });
  useEffect(() => {
    handlers.current = { onRead, onUnavailable };
  }, [onRead, onUnavailable]);

  useEffect(() => {
    if (!video) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');

    const look = () => {
      if (stopped) return;
      void decodeFrame(video, canvas)
        .catch(() => null)
        .then((text) => {
          // The scanner may have closed during the decode: no late onRead then, and no new timer
          // after the cleanup has cleared the old one.
          if (stopped) return;
          if (text !== null) handlers.current.onRead(text);
          timer = setTimeout(look, EVERY_MS);
        });
    };

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      handlers.current.onUnavailable?.();
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The permission prompt can be answered after unmount, when the cleanup had no stream to
        // stop. Without this the camera would stay on.
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        // Browsers let muted video start without a tap, and playsInline keeps phones from opening
        // it full screen; both are set before play().
        video.muted = true;
        video.playsInline = true;
        return video.play().then(() => {
          setLive(true);
          look();
        });
      })
      .catch(() => {
        if (!stopped) handlers.current.onUnavailable?.();
      });

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    };
  }, [video]);

  // The video stays transparent over the black box until play() has resolved.
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: setVideo,
        style: { width: '100%', height: '100%', objectFit: 'cover', opacity: live ? 1 : 0 },
        'data-testid': 'qr-scanner-video',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: 'black' } });
