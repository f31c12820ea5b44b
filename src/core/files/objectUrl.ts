/** A temporary address to preview a chosen file; none where the platform has no object addresses. */
export function objectUrlFor(file: Blob | null | undefined): string | null {
  if (!file || typeof URL.createObjectURL !== 'function') return null;
  try {
    return URL.createObjectURL(file);
  } catch {
    return null;
  }
}
