/** Whether the browser decodes `picture` as an image. */
export async function pictureDecodes(picture: Uint8Array): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
