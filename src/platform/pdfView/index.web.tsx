// The PDF viewer in the browser: pdf.js, loaded with the first document, draws each page on
// a canvas as wide as the viewer. The page's text is the canvas's accessible name, so
// screen readers read the document.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../components/theme';
import { useTheme } from '../../components/useTheme';
import { loadPdfJsModule, type PdfJsLibrary } from './pdfJsModule';
import type { PdfViewComponent, PdfViewProps } from './types';
import { Spinner } from '../../components/Spinner';

export type { PdfViewProps } from './types';

type PdfJs = Pick<PdfJsLibrary, 'getDocument'>;

// Set by the exported build, which serves pdf.js and its worker as files of their own; the dev
// server has neither and loads pdf.js as a chunk of the bundle.
const libraryAddress = process.env.EXPO_PUBLIC_PDF_LIBRARY_URL;
const workerAddress = process.env.EXPO_PUBLIC_PDF_WORKER_URL;

let pdfJs: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??=
    libraryAddress && workerAddress
      ? loadPdfJsModule(libraryAddress, workerAddress)
      : import('./pdfJsLibrary').then(async (library) => {
          await library.workerReady;
          return library;
        });
  // A failed load (say, offline) is tried again with the next document.
  pdfJs.catch(() => {
    pdfJs = undefined;
  });
  return pdfJs;
}

function messageOf(error: unknown): string {
  // pdf.js names the document's address in its message; the customer needs only the reason.
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/ while retrieving PDF ".*"/, '');
}

function PdfPage({
  document,
  number,
  width,
}: {
  document: PDFDocumentProxy;
  number: number;
  width: number;
}) {
  const { colors } = useTheme();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [text, setText] = useState('');
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let render: { cancel(): void } | undefined;
    (async () => {
      const page = await document.getPage(number);
      if (cancelled || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      const scale = width / base.width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      const element = canvas.current;
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      setHeight(base.height * scale);
      const task = page.render({ canvas: element, viewport });
      render = task;
      await task.promise;
      const content = await page.getTextContent();
      if (cancelled) return;
      setText(
        content.items
          .map((item) => ('str' in item ? item.str : ''))
          .filter(Boolean)
          .join(' '),
      );
    })().catch((error: unknown) => {
      // A render cut short by a new width is no failure.
      if (!cancelled) console.warn(`Page ${number} could not be drawn`, error);
    });
    return () => {
      cancelled = true;
      render?.cancel();
    };
  }, [document, number, width]);

  return (
    <canvas
      ref={canvas}
      // Named by its text once read; a page without text is left to the sighted.
      role={text ? 'img' : undefined}
      aria-label={text || undefined}
      aria-hidden={text ? undefined : true}
      data-testid={`pdf-page-${number}`}
      style={{
        display: 'block',
        width,
        height,
        marginBottom: spacing.p8,
        // Pages are drawn as their site made them, in either appearance.
        backgroundColor: colors.white,
      }}
    />
  );
}

export const PdfView = (({ uri, onError, label, style, testID = 'pdf-view' }: PdfViewProps) => {
  const { colors } = useTheme();
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const reported = useRef(onError);
  reported.current = onError;

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    setDocument(undefined);
    setFailed(false);
    (async () => {
      const pdfjs = await loadPdfJs();
      if (cancelled) return;
      const task = pdfjs.getDocument({ url: uri, withCredentials: false, useWasm: false });
      destroy = () => task.destroy();
      const loaded = await task.promise;
      if (!cancelled) setDocument(loaded);
    })().catch((error: unknown) => {
      if (cancelled) return;
      setFailed(true);
      reported.current(messageOf(error));
    });
    return () => {
      cancelled = true;
      destroy?.().catch(() => {});
    };
  }, [uri]);

  const pages = document ? Array.from({ length: document.numPages }, (_, i) => i + 1) : [];
  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
    >
      {!document ? (
        failed ? null : (
          <View style={styles.centre}>
            <Spinner size="small" color={colors.primary} testID={`${testID}-spinner`} />
          </View>
        )
      ) : (
        // Focusable, so the pages scroll from the keyboard too.
        <ScrollView
          contentContainerStyle={styles.pages}
          tabIndex={0}
          role="document"
          aria-label={label}
        >
          {width > 0 &&
            pages.map((number) => (
              <PdfPage key={number} document={document} number={number} width={width} />
            ))}
        </ScrollView>
      )}
    </View>
  );
}) satisfies PdfViewComponent;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pages: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
