/**
 * The video player instance that the playback state holds. The record only keeps it and
 * compares it by identity; the playback engine narrows it to the platform's player type.
 */
export type PlayerController = object;
