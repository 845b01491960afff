/*
 * Shows a picture from a URL by one of two routes. An SVG address goes straight to an img element;
 * any other is fetched in pieces so that progress can be shown, then displayed from an object URL.
 * The hook moves through loading, done and failed, and the component picks the caller's builder or
 * a default for each. A map shared by the whole module lets later mounts of the same URL skip the
 * download.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { startupTexts } from '#app/localization/startup_texts';

export type ImageFit = 'contain' | 'cover' | 'fill';

type LoadState =
  | { readonly kind: 'loading'; readonly received: number; readonly total: number }
  | { readonly kind: 'done'; readonly src: string }
  | { readonly kind: 'failed' };

// Downloaded pictures stay for the life of the app, so a list scrolled back shows them at once.
const downloaded = new Map<string, string>();

async function download(
  url: string,
  onProgress: (received: number, total: number) => void,
): Promise<string> {
  const response = await fetch(url);
  // fetch rejects only when no response arrives, so an answer such as 404 has to be thrown here to
  // reach the failed state.
  if (!response.ok || !response.body) throw new Error(`Image ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  // The blob takes over the response's type, since an object URL has no headers of its own to tell
  // the browser what it holds.
  const type = response.headers.get('content-type') ?? '';
  return URL.createObjectURL(new Blob(chunks, { type }));
}

/** Bytes received over the expected total; 0 when the total is not known. */
export function downloadProgress(received: number, total: number): number {
  // 50 of 200 bytes gives 0.25. The cap matters for compressed answers, where the header counts
  // compressed bytes but the reader delivers unpacked ones: 300 of 200 gives 1. A header that is
  // no number fails the comparison and gives 0.
  return total >= 1 ? Math.min(1, received / total) : 0;
}

function useDownloadedImage(url: string, enabled: boolean): LoadState {
  // Reading the map in the initialiser makes a known picture appear in the first render, with no
  // loading frame before the effect runs.
  const [state, setState] = useState<LoadState>(() => {
    const cached = downloaded.get(url);
    return cached ? { kind: 'done', src: cached } : { kind: 'loading', received: 0, total: 0 };
  });
  useEffect(() => {
    if (!enabled) return;
    const cached = downloaded.get(url);
    if (cached) {
      setState({ kind: 'done', src: cached });
      return;
    }
    // Cleared when the URL changes or the component unmounts, so a late answer for the old URL
    // cannot overwrite the new state. The download itself is not cancelled.
    let live = true;
    setState({ kind: 'loading', received: 0, total: 0 });
    download(url, (received, total) => live && setState({ kind: 'loading', received, total })).then(
      (src) => {
        // Stored even when nobody is waiting any more, so a picture scrolled away during its
        // download is ready on the next visit.
        downloaded.set(url, src);
        if (live) setState({ kind: 'done', src });
      },
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url, enabled]);
  return state;
}

export interface CachedNetworkImageProps {
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  readonly loadingBuilder?: (progress: number) => ReactNode;
  readonly errorBuilder?: () => ReactNode;
}

function Progress({ value }: { readonly value: number }) {
  return (
    <div style={{ padding: 20, boxSizing: 'border-box' }}>
      <progress
        value={value}
        max={1}
        style={{ width: '100%' }}
        aria-label={startupTexts().waiting}
      />
    </div>
  );
}

/** A downloaded picture: SVG drawn as a vector picture, anything else faded in once loaded. */
export function CachedNetworkImage({
  url,
  width,
  height,
  fit = 'contain',
  loadingBuilder,
  errorBuilder,
}: CachedNetworkImageProps) {
  const isSvg = url.endsWith('.svg');
  // Called before the SVG return because hooks must run in the same order on each render; the flag
  // keeps it from fetching an SVG.
  const state = useDownloadedImage(url, !isSvg);
  const box: CSSProperties = { width, height, display: 'block' };
  if (isSvg) return <img src={url} alt="" data-kind="svg" style={{ ...box, objectFit: fit }} />;
  let view: ReactNode;
  switch (state.kind) {
    case 'loading':
      // A builder that returns null also gets the default, here and for failures. To show nothing,
      // return an empty element, as the work icon does.
      view = loadingBuilder?.(downloadProgress(state.received, state.total)) ?? (
        <Progress value={downloadProgress(state.received, state.total)} />
      );
      break;
    case 'done':
      view = <img src={state.src} alt="" data-kind="raster" style={{ ...box, objectFit: fit }} />;
      break;
    case 'failed':
      view = errorBuilder?.() ?? (
        <div data-kind="error" style={{ ...box, background: 'rgba(0, 0, 0, 0.26)' }} />
      );
      break;
  }
  // Keyed by the kind of state, the box is replaced when loading turns to done, which starts the
  // fade. Progress updates keep the same key and so the same element.
  return (
    <div
      key={state.kind}
      className="zk-fade-in"
      style={{
        ...box,
        animation: state.kind === 'done' ? 'zk-fade-in 300ms ease-out both' : undefined,
      }}
    >
      {view}
    </div>
  );
}
