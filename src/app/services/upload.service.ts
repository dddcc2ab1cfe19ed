import { Injectable, inject } from '@angular/core';
import { ApiCallService } from './api-call.service';

/** The answer to a picture upload: where the server keeps the stored picture. */
export interface UploadResult {
  filePath: string;
}

/** Sends a picked picture to the server's upload endpoint. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly apiCall = inject(ApiCallService);

  /** Completes with the answer body (null when the server sent none) or fails with the HTTP failure. */
  upload(file: File): Promise<UploadResult | null> {
    return this.apiCall.upload<UploadResult | null>(
      file,
      this.apiCall.baseUrl + this.apiCall.uplodUrl,
      true,
    );
  }
}
