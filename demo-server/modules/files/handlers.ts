/*
 * Looks up a stored file by its id and answers its name and its content as a base64 data URL, or a
 * 404 refusal.
 */
import { type HandlerMap, ok, refuse } from '../../kit';

export const fileHandlers = {
  getFile: (req, db) => {
    const file = db.storedFiles.find((f) => f.id === req.params.id);
    if (!file) return refuse(req, 404, 'fileNotFound');
    return ok({
      fileName: file.fileName,
      fileContent: `data:${file.contentType};base64,${Buffer.from(file.content, 'utf8').toString('base64')}`,
    });
  },
} satisfies HandlerMap;
