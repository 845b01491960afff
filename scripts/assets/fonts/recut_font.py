"""
Joins the pieces of one weight of a font, all cut from the same source font, back into one font
and cuts that into new pieces, keeping outlines, hinting, layout features and variation
sequences. Reads a job as JSON on standard input:
  {"pieces": [woff2 path, ...], "outputs": [{"path": woff2 path, "unicodes": [int, ...]}, ...]}
and writes each output as WOFF2. Called by build_mplus_font.ts; needs Debian's
python3-fonttools and python3-brotli.
"""

import json
import logging
import sys
from io import BytesIO

from fontTools import merge, subset
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._c_m_a_p import CmapSubtable

# The subtable of variation sequences: platform Unicode, encoding 5, format 14.
VARIATION_SEQUENCES = (0, 5, 14)


def variation_sequences(pieces, joined):
    """The pieces' variation sequences, named by the joined font's glyphs. The merger drops
    them; it lays the pieces' glyphs end to end, so a piece's glyph keeps its index there."""
    order = joined.getGlyphOrder()
    sequences = {}
    offset = 0
    for piece in pieces:
        font = TTFont(piece, lazy=True)
        index = {name: i for i, name in enumerate(font.getGlyphOrder())}
        for table in font["cmap"].tables:
            if (table.platformID, table.platEncID, table.format) != VARIATION_SEQUENCES:
                continue
            for selector, entries in table.uvsDict.items():
                known = sequences.setdefault(selector, {})
                for base, glyph in entries:
                    name = None if glyph is None else order[offset + index[glyph]]
                    known.setdefault(base, name)
        offset += len(font.getGlyphOrder())
    return sequences


def add_variation_sequences(font, sequences):
    if not sequences:
        return
    table = CmapSubtable.newSubtable(14)
    table.platformID, table.platEncID = VARIATION_SEQUENCES[:2]
    table.language = 0xFF
    table.cmap = {}
    table.uvsDict = {
        selector: sorted(entries.items()) for selector, entries in sorted(sequences.items())
    }
    font["cmap"].tables.append(table)


def subset_options():
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.name_legacy = True
    options.notdef_outline = True
    options.glyph_names = True
    options.legacy_kern = True
    options.prune_unicode_ranges = False
    return options


def mapped(font):
    return set(font.getBestCmap())


def main():
    # The merger notes every variation-sequence subtable it drops; they are added back below.
    logging.getLogger("fontTools.merge").setLevel(logging.ERROR)
    job = json.load(sys.stdin)
    joined = merge.Merger().merge(job["pieces"])
    add_variation_sequences(joined, variation_sequences(job["pieces"], joined))
    # Cutting a piece changes the font it is given: each piece is cut from a fresh copy.
    # The pieces keep the package's time stamp, so that the same package cuts the same files.
    source_head = TTFont(job["pieces"][0], lazy=True)["head"]
    joined["head"].created = source_head.created
    joined["head"].modified = source_head.modified
    joined.recalcTimestamp = False
    buffer = BytesIO()
    joined.save(buffer)
    for output in job["outputs"]:
        buffer.seek(0)
        font = TTFont(buffer, recalcTimestamp=False)
        cutter = subset.Subsetter(options=subset_options())
        cutter.populate(unicodes=output["unicodes"])
        cutter.subset(font)
        missing = set(output["unicodes"]) & mapped(joined) - mapped(font)
        if missing:
            sys.exit(f'{output["path"]} lost {len(missing)} characters, such as {min(missing):X}')
        font.flavor = "woff2"
        font.save(output["path"])
        print(f'{output["path"]}: {len(font.getGlyphOrder())} glyphs')
    pieces_mapped = set().union(*(mapped(TTFont(piece, lazy=True)) for piece in job["pieces"]))
    if pieces_mapped - mapped(joined):
        sys.exit(f"joining the pieces lost {len(pieces_mapped - mapped(joined))} characters")


if __name__ == "__main__":
    main()
