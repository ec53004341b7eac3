/** The file name and media type a picked picture is sent with, from its local address. */
export function imageFilePart(uri: string): { name: string; type: string } {
  const name = uri.slice(uri.lastIndexOf('/') + 1) || 'profile.jpg';
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return { name, type: `image/${extension || 'jpeg'}` };
}
