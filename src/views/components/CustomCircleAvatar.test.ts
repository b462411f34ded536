import { describe, expect, it } from 'vitest';
import { avatarSource } from './CustomCircleAvatar';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('the avatar picture of a photo address', () => {
  it.each([
    ['bare PNG data', PNG, `data:image/png;base64,${PNG}`],
    ['bare JPEG data', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['bare GIF data', 'R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['bare WebP data', 'UklGRiQAAABXRUJQ', 'data:image/webp;base64,UklGRiQAAABXRUJQ'],
    ['bare data with line breaks', 'iVBORw0K\nGgoAAAAN', 'data:image/png;base64,iVBORw0KGgoAAAAN'],
    ['a PNG data address', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a GIF data address', 'data:image/gif;base64,R0lGOD', 'data:image/gif;base64,R0lGOD'],
    ['a WebP data address in capitals', 'DATA:IMAGE/WEBP;base64,UklGR', 'DATA:IMAGE/WEBP;base64,UklGR'],
    ['a webp data address', 'data:image/webp;base64,UklGR', 'data:image/webp;base64,UklGR'],
  ])('%s is shown', (_what, address, shown) => {
    expect(avatarSource(address)).toBe(shown);
  });

  it.each([
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
    ['an HTML data address in Base64', 'data:text/html;base64,PHNjcmlwdD4='],
    ['an SVG data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a data address without a type', 'data:,hello'],
    ['a data address of a type that starts like one', 'data:image/pngx;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['nothing', ''],
    ['spaces', '   '],
    ['null', null],
  ])('%s shows the default avatar', (_what, address) => {
    expect(avatarSource(address)).toBeNull();
  });
});
