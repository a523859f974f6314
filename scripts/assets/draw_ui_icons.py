"""Draws the app bar's back and close icons as white-on-transparent PNG files
(tinted by the app), at 1x, 2x and 3x for a 20 x 20 point box."""
import math
import struct
import sys
import zlib
from pathlib import Path

SAMPLES = 4  # per axis, for smooth edges


def segment_distance(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


def draw(size, segments, stroke):
    """segments and stroke in a 20 x 20 design box; round caps."""
    scale = size / 20
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            hits = 0
            for sy in range(SAMPLES):
                for sx in range(SAMPLES):
                    px = (x + (sx + 0.5) / SAMPLES) / scale
                    py = (y + (sy + 0.5) / SAMPLES) / scale
                    if any(segment_distance(px, py, *s) <= stroke / 2 for s in segments):
                        hits += 1
            row.extend((255, 255, 255, round(255 * hits / SAMPLES ** 2)))
        rows.append(bytes(row))
    return png(size, size, b"".join(rows))


def png(width, height, raw):
    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))

    header = struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")


ICONS = {
    # a chevron pointing left
    "back-icon": [(12.5, 4.0, 6.5, 10.0), (6.5, 10.0, 12.5, 16.0)],
    # a cross
    "close-icon": [(5.0, 5.0, 15.0, 15.0), (15.0, 5.0, 5.0, 15.0)],
}


def main(out: Path) -> None:
    out.mkdir(parents=True, exist_ok=True)
    for name, segments in ICONS.items():
        for factor, suffix in ((1, ""), (2, "@2x"), (3, "@3x")):
            (out / f"{name}{suffix}.png").write_bytes(draw(20 * factor, segments, 1.8))


if __name__ == "__main__":
    main(Path(sys.argv[1] if len(sys.argv) > 1 else "assets/icons"))
