"""Draws the app's icon, splash and favicon (a heart on the brand pink) as PNG files."""
import math
import struct
import sys
import zlib
from pathlib import Path

PINK = (255, 92, 138)
WHITE = (255, 255, 255)


def in_heart(x: float, y: float) -> bool:
    # classic implicit heart curve, x and y in about [-1.3, 1.3]
    return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0


def draw(size: int, background, heart, scale: float) -> bytes:
    rows = []
    for py in range(size):
        row = bytearray([0])
        for px in range(size):
            x = (px + 0.5 - size / 2) / (size * scale)
            y = -(py + 0.5 - size / 2) / (size * scale) + 0.1
            colour = heart if in_heart(x, y) else background
            row.extend(colour)
        rows.append(bytes(row))
    return png(size, size, b"".join(rows))


def png(width: int, height: int, raw: bytes) -> bytes:
    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))

    header = struct.pack(">IIBBBBB", width, height, 8, 2, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")


def main(out: Path) -> None:
    out.mkdir(parents=True, exist_ok=True)
    (out / "icon.png").write_bytes(draw(1024, PINK, WHITE, 0.3))
    (out / "adaptive-icon.png").write_bytes(draw(1024, PINK, WHITE, 0.22))
    (out / "splash-icon.png").write_bytes(draw(512, WHITE, PINK, 0.3))
    (out / "favicon.png").write_bytes(draw(48, PINK, WHITE, 0.3))


if __name__ == "__main__":
    main(Path(sys.argv[1] if len(sys.argv) > 1 else "assets"))
