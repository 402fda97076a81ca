/** Adds a local picture to a multipart form; the phone's FormData takes the file address itself. */
export async function appendPicture(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  form.append(field, { uri, name, type } as unknown as Blob);
}
