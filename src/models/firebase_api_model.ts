/*
 * Converts the reply-service configuration between the loose map it is stored as and typed,
 * mutable records. Reading starts at the outer record, which insists on a map for the header and
 * one for the body and hands each to its own class; a mistyped value ends in a FormatException.
 * Header and body texts that are absent become empty, while an absent address stays undefined.
 * Writing runs the same path backwards, with the hyphenated header names restored.
 */
import { FormatException } from '../core/exceptions';
import { JsonReader, type JsonMap } from './json_reader';

/** The request headers' names, in the order they are sent. */
export const API_HEADER_KEYS = [
  'authority',
  'accept',
  'accept-language',
  'content-type',
  'cookie',
  'origin',
  'referer',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'sec-fetch-dest',
  'sec-fetch-mode',
  'sec-fetch-site',
  'user-agent',
  'x-requested-with',
] as const;

/**
 * Derived from the list, so a name added there widens this union, and `ApiHeader.toJson` stops
 * compiling until it returns the new key.
 */
export type ApiHeaderKey = (typeof API_HEADER_KEYS)[number];
export type ApiHeaderJson = Record<ApiHeaderKey, string>;

/**
 * The headers under their camel-case names; one left out becomes an empty text in `ApiHeader`.
 */
export interface ApiHeaderFields {
  authority?: string;
  accept?: string;
  acceptLanguage?: string;
  contentType?: string;
  cookie?: string;
  origin?: string;
  referer?: string;
  secChUa?: string;
  secChUaMobile?: string;
  secChUaPlatform?: string;
  secFetchDest?: string;
  secFetchMode?: string;
  secFetchSite?: string;
  userAgent?: string;
  xRequestedWith?: string;
}

/**
 * The reply service's request headers. They may carry the service's cookie,
 * so no part of this record is ever written to the debug log.
 */
export class ApiHeader {
  authority: string;
  accept: string;
  acceptLanguage: string;
  contentType: string;
  cookie: string;
  origin: string;
  referer: string;
  secChUa: string;
  secChUaMobile: string;
  secChUaPlatform: string;
  secFetchDest: string;
  secFetchMode: string;
  secFetchSite: string;
  userAgent: string;
  xRequestedWith: string;

  /**
   * `??` replaces only null and undefined, so an empty text passed in is kept. With no argument,
   * all fifteen headers are empty.
   */
  constructor(fields: ApiHeaderFields = {}) {
    this.authority = fields.authority ?? '';
    this.accept = fields.accept ?? '';
    this.acceptLanguage = fields.acceptLanguage ?? '';
    this.contentType = fields.contentType ?? '';
    this.cookie = fields.cookie ?? '';
    this.origin = fields.origin ?? '';
    this.referer = fields.referer ?? '';
    this.secChUa = fields.secChUa ?? '';
    this.secChUaMobile = fields.secChUaMobile ?? '';
    this.secChUaPlatform = fields.secChUaPlatform ?? '';
    this.secFetchDest = fields.secFetchDest ?? '';
    this.secFetchMode = fields.secFetchMode ?? '';
    this.secFetchSite = fields.secFetchSite ?? '';
    this.userAgent = fields.userAgent ?? '';
    this.xRequestedWith = fields.xRequestedWith ?? '';
  }

  /**
   * Maps the hyphenated keys to the camel-case fields, for example 'sec-ch-ua-mobile' to
   * `secChUaMobile`. A missing or null header reads as an empty text, and one of another type
   * fails. A key that is not asked for here does not reach the record.
   */
  static fromJson(map: JsonMap): ApiHeader {
    const json = new JsonReader('ApiHeader', map);
    return new ApiHeader({
      authority: json.optionalString('authority'),
      accept: json.optionalString('accept'),
      acceptLanguage: json.optionalString('accept-language'),
      contentType: json.optionalString('content-type'),
      cookie: json.optionalString('cookie'),
      origin: json.optionalString('origin'),
      referer: json.optionalString('referer'),
      secChUa: json.optionalString('sec-ch-ua'),
      secChUaMobile: json.optionalString('sec-ch-ua-mobile'),
      secChUaPlatform: json.optionalString('sec-ch-ua-platform'),
      secFetchDest: json.optionalString('sec-fetch-dest'),
      secFetchMode: json.optionalString('sec-fetch-mode'),
      secFetchSite: json.optionalString('sec-fetch-site'),
      userAgent: json.optionalString('user-agent'),
      xRequestedWith: json.optionalString('x-requested-with'),
    });
  }

  /** The header set of every request, empty values included. */
  toJson(): ApiHeaderJson {
    // Text keys keep the order in which they are written here, so this literal must follow
    // `API_HEADER_KEYS`. The return type catches a missing key but not a misplaced one.
    return {
      authority: this.authority,
      accept: this.accept,
      'accept-language': this.acceptLanguage,
      'content-type': this.contentType,
      cookie: this.cookie,
      origin: this.origin,
      referer: this.referer,
      'sec-ch-ua': this.secChUa,
      'sec-ch-ua-mobile': this.secChUaMobile,
      'sec-ch-ua-platform': this.secChUaPlatform,
      'sec-fetch-dest': this.secFetchDest,
      'sec-fetch-mode': this.secFetchMode,
      'sec-fetch-site': this.secFetchSite,
      'user-agent': this.userAgent,
      'x-requested-with': this.xRequestedWith,
    };
  }
}

export interface ApiBodyFields {
  u?: string;
  q?: string;
}

/** The request body: "u" (the user) and "q" (the question), both overwritten before each request. */
export class ApiBody {
  u: string;
  q: string;

  constructor(fields: ApiBodyFields = {}) {
    this.u = fields.u ?? '';
    this.q = fields.q ?? '';
  }

  /**
   * Both fields may be absent, so an empty map gives a body of two empty texts; the map itself
   * must exist, which `requiredMap` sees to.
   */
  static fromJson(map: JsonMap): ApiBody {
    const json = new JsonReader('ApiBody', map);
    return new ApiBody({ u: json.optionalString('u'), q: json.optionalString('q') });
  }

  toJson(): { u: string; q: string } {
    return { u: this.u, q: this.q };
  }
}

/**
 * Header and body must be given; `apiUrl` may be left out or passed as undefined, as `fromJson`
 * does when the map has no address.
 */
export interface FirebaseApiModelFields {
  apiHeader: ApiHeader;
  apiBody: ApiBody;
  apiUrl?: string | undefined;
}

/** A key that must hold a map (an object that is neither null nor a list). */
function requiredMap(record: string, map: JsonMap, key: string): JsonMap {
  // `record` only serves to name the record in the failure texts.
  const value = map[key];
  // Null has to be caught before the `typeof` test below, since `typeof null` is 'object' and
  // would pass it.
  if (value === undefined || value === null) {
    throw new FormatException(`${record}: "${key}" is missing`);
  }
  // A text such as 'cookie=1' fails the first half; a list such as ['u', 'q'] is an object too and
  // is caught by the second.
  if (typeof value !== 'object' || Array.isArray(value)) {
    // The value itself is not named: it may be part of the service's credentials.
    throw new FormatException(`${record}: "${key}" must be a map`);
  }
  // Only the container has been checked at this point; the values in it are checked as the nested
  // `fromJson` reads them.
  return value as JsonMap;
}

/** The reply-service configuration, as the realtime database's root holds it. */
export class FirebaseApiModelModel {
  apiHeader: ApiHeader;
  apiBody: ApiBody;
  apiUrl: string | undefined;

  constructor(fields: FirebaseApiModelFields) {
    this.apiHeader = fields.apiHeader;
    this.apiBody = fields.apiBody;
    this.apiUrl = fields.apiUrl;
  }

  /**
   * The fields are evaluated in the order written, so when both maps are missing the failure names
   * "api_header".
   */
  static fromJson(map: JsonMap): FirebaseApiModelModel {
    const json = new JsonReader('FirebaseApiModelModel', map);
    return new FirebaseApiModelModel({
      apiHeader: ApiHeader.fromJson(requiredMap('FirebaseApiModelModel', map, 'api_header')),
      apiBody: ApiBody.fromJson(requiredMap('FirebaseApiModelModel', map, 'api_body')),
      apiUrl: json.maybeString('api_url'),
    });
  }

  toJson(): { api_header: ApiHeaderJson; api_body: { u: string; q: string }; api_url?: string } {
    // An undefined address leaves the "api_url" key out altogether instead of writing it with an
    // undefined value; an empty text is still written.
    return {
      api_header: this.apiHeader.toJson(),
      api_body: this.apiBody.toJson(),
      ...(this.apiUrl === undefined ? {} : { api_url: this.apiUrl }),
    };
  }
}
