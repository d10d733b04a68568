#!/usr/bin/env python3
"""Draws the app icon, the adaptive-icon foreground and the splash mark (the white N on the brand blue).

Pure Python (no imaging library here); run once after changing the mark: python3 scripts/make_icons.py
"""
import struct
import zlib

BLUE = (0x1E, 0x3A, 0x8A, 255)
WHITE = (255, 255, 255, 255)
CLEAR = (0, 0, 0, 0)
SIZE = 1024


def n_mark(u, v):
    """True inside the N in the unit box."""
    if u < 0 or u > 1 or v < 0 or v > 1:
        return False
    if u <= 0.22 or u >= 0.78:
        return True
    # The diagonal band from the top of the left stem to the foot of the right stem.
    return abs(v - u) <= 0.17


def draw(path, background, box_w, box_h):
    x0 = (SIZE - box_w) / 2
    y0 = (SIZE - box_h) / 2
    rows = []
    for y in range(SIZE):
        row = bytearray([0])
        for x in range(SIZE):
            hits = 0
            for sx in (0.25, 0.75):
                for sy in (0.25, 0.75):
                    if n_mark((x + sx - x0) / box_w, (y + sy - y0) / box_h):
                        hits += 1
            a = hits / 4
            r = round(WHITE[0] * a + background[0] * (1 - a))
            g = round(WHITE[1] * a + background[1] * (1 - a))
            b = round(WHITE[2] * a + background[2] * (1 - a))
            alpha = round(255 * a + background[3] * (1 - a))
            row += bytes((r, g, b, alpha))
        rows.append(bytes(row))
    raw = b''.join(rows)

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data))

    png = b'\x89PNG\r\n\x1a\n'
    png += chunk(b'IHDR', struct.pack('>IIBBBBB', SIZE, SIZE, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(raw, 9))
    png += chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(png)


# Full-bleed icon: the mark at about half the width.
draw('assets/images/icon.png', BLUE, 500, 580)
# Adaptive foreground: launchers crop to the centre 66%, so the mark stays well inside it.
draw('assets/images/adaptive_icon_foreground.png', CLEAR, 360, 420)
# Splash mark on transparent, over the brand blue: Android 12 and later show the centre circle of
# the splash icon, so the mark sits inside it.
draw('assets/images/splash_icon.png', CLEAR, 430, 500)
