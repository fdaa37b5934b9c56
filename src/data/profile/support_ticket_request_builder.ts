import { MediaUploadSource } from '../../core/media/media_upload_source';
import type { BlobStore } from '../../platform/blob_store';
import { MultipartMediaBuilder } from '../../core/media/multipart_media_builder';
import type {
  TicketChatParam,
  TicketImageFields,
  TicketParam,
} from '../../domain/profile/params/ticket_params';

export const DEFAULT_ATTACHMENT_NAME = 'attachment.jpg';
const IMAGE_FIELD = 'image';

/** Whether the request carries a picture, and so goes as multipart form data. */
export function hasTicketImage(param: TicketImageFields): boolean {
  return param.imagePath !== undefined || param.imageBytes !== undefined;
}

/** The given name, else the path's last segment, else "attachment.jpg"; always trimmed. */
export function resolveUploadFilename(param: TicketImageFields): string {
  const named = param.imageFilename?.trim() ?? '';
  if (named !== '') return named;
  if (param.imagePath !== undefined) {
    const segments = param.imagePath.split(/[/\\]/);
    const last = (segments[segments.length - 1] ?? '').trim();
    if (last !== '') return last;
  }
  return DEFAULT_ATTACHMENT_NAME;
}

async function appendImage(form: FormData, param: TicketImageFields, store: BlobStore): Promise<void> {
  // No MIME type: the part's type follows the file name, so the default name goes as JPEG.
  const source = new MediaUploadSource({
    path: param.imagePath,
    bytes: param.imageBytes,
    filename: resolveUploadFilename(param),
  });
  MultipartMediaBuilder.appendMultipartPart(
    form,
    IMAGE_FIELD,
    await MultipartMediaBuilder.fromSource(source, {}, store),
  );
}

/** The bodies of a new ticket and of a reply. */
export const SupportTicketRequestBuilder = {
  ticketJson(param: TicketParam): Record<string, string> {
    const body: Record<string, string> = { title: param.title, message: param.message };
    const priority = param.priority.trim();
    if (priority !== '') body['priority'] = priority;
    return body;
  },

  async ticketFormData(param: TicketParam, store: BlobStore): Promise<FormData> {
    const form = new FormData();
    for (const [key, value] of Object.entries(SupportTicketRequestBuilder.ticketJson(param))) {
      form.append(key, value);
    }
    await appendImage(form, param, store);
    return form;
  },

  replyJson(param: TicketChatParam): { ticketId: number; message: string } {
    return { ticketId: param.ticketId, message: param.message };
  },

  async replyFormData(param: TicketChatParam, store: BlobStore): Promise<FormData> {
    const form = new FormData();
    form.append('ticketId', String(param.ticketId));
    form.append('message', param.message);
    await appendImage(form, param, store);
    return form;
  },
};
