import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import { uiPort } from '@/base/ui_port';
import { Storage } from '@/utils/db/storage';
import { ResponseResultModel } from '@/model/response_result_model';
import { DynamicPermissionModel } from '@/model/dynamic_permission_model';

import { type ErrorResponseModel, errorModel, errorOf, http, ok, wrap } from './dao_support';

export const NOT_SIGNED_IN_TEXT = '用户未登录';

export class PublishDynamicDao {
  /** Publishes a dynamic whose media have been uploaded; needs a stored sign-in. */
  static async publishDynamic(o: {
    attachments: { type: number; url: string }[];
    commentAuthId: number | undefined;
    content: string;
    latitude?: number;
    longitude?: number;
    tags: unknown;
    type: number;
    viewAuthId: number | undefined;
    /** Names this one publish to the server, so that a retry of it posts once. */
    clientRequestId?: string;
    success: (model: JsonTarget<'ResponseResultModel'>) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    if (!Storage.pullString('token')) {
      uiPort().toast(NOT_SIGNED_IN_TEXT);
      return o.fail(errorModel(-1, NOT_SIGNED_IN_TEXT));
    }
    const body: Record<string, unknown> = {
      attachments: o.attachments,
      commentAuthId: o.commentAuthId,
      content: o.content,
      tags: o.tags,
      type: o.type,
      viewAuthId: o.viewAuthId,
    };
    if (o.latitude !== undefined && o.longitude !== undefined) {
      body.latitude = o.latitude;
      body.longitude = o.longitude;
    }
    const r = await http().request('/app-api/content/article/create', {
      data: body,
      type: 'int',
      clientRequestId: o.clientRequestId,
    });
    if (ok(r)) o.success(wrap(ResponseResultModel, r.data));
    else o.fail(errorOf(r));
  }

  static async getHotTag(o: {
    success: (data: JsonTarget<'DynamicHotTagData'> | undefined) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/hot-tag', {
      httpMethod: PHttpMethod.get,
      type: 'DynamicHotTagData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(r.code);
  }

  static async getDynamicCommentPermissionDataList(o: {
    success: (model: JsonTarget<'DynamicPermissionModel'>) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/comment-auth-page', {
      httpMethod: PHttpMethod.get,
      type: 'DynamicPermissionData',
    });
    if (ok(r)) o.success(wrap(DynamicPermissionModel, r.data));
    else o.fail(r.code);
  }

  static async getDynamicReadPermissionDataList(o: {
    success: (model: JsonTarget<'DynamicPermissionModel'>) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/view-auth-page', {
      httpMethod: PHttpMethod.get,
      type: 'DynamicPermissionData',
    });
    if (ok(r)) o.success(wrap(DynamicPermissionModel, r.data));
    else o.fail(errorOf(r));
  }
}
