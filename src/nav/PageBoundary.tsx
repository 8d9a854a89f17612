import React from 'react';
import { ErrorPage } from '../ui/elements';
import { ChunkError } from '../ui/chunkComponent';

interface Props {
  /** The page's name, for the report. */
  name: string;
  children: React.ReactNode;
}

/**
 * Stands round one page: when the page throws while it draws (or its chunk could not be
 * downloaded), `ErrorPage` takes its place and the error goes to the console, while the stack,
 * the frame and the back key go on. The next opening of the page starts afresh.
 */
export class PageBoundary extends React.Component<Props, { error: unknown; failed: boolean }> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo) {
    console.error(`${this.props.name} could not be drawn`, error, info.componentStack ?? '');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorPage message={this.state.error instanceof ChunkError ? '网络异常' : '页面出错了'} />;
  }
}
