#!/usr/bin/python3
"""Reads the cover fixtures with two independent ID3 readers (Debian's python3-mutagen and eyed3, so the system Python),
prints what each finds as the first picture beside what the fixture table expects, and records
their answers in fixtures/independentReaders.json. A check by hand, never part of `npm test`:
    apt-get install python3-mutagen eyed3 && /usr/bin/python3 scripts/check-cover-fixtures.py
"""
import hashlib
import json
import logging
import os
import sys

FIXTURES = os.path.join(os.path.dirname(__file__), '..', 'src', 'player', 'coverArt', 'testing', 'fixtures')


def digest(data):
    return hashlib.sha256(data).hexdigest() if data else None


def with_mutagen(path):
    from mutagen.id3 import ID3, ID3NoHeaderError
    try:
        tags = ID3(path)
    except ID3NoHeaderError:
        return None
    pictures = tags.getall('APIC') or tags.getall('PIC')
    return digest(pictures[0].data) if pictures else None


def with_eyed3(path):
    import eyed3.id3
    tag = eyed3.id3.Tag()
    if not tag.parse(path):
        return None
    images = list(tag.images)
    return digest(images[0].image_data) if images else None


def answer(read, path):
    try:
        return read(path)
    except Exception as error:  # the reader's failure is its answer
        return f'error: {type(error).__name__}: {error}'


def main():
    logging.disable(logging.CRITICAL)
    table = json.load(open(os.path.join(FIXTURES, 'fixtures.json')))
    answers = {}
    disagreements = 0
    for row in table:
        path = os.path.join(FIXTURES, row['name'] + '.mp3')
        found = {'mutagen': answer(with_mutagen, path), 'eyed3': answer(with_eyed3, path)}
        answers[row['name']] = found
        marks = []
        for reader, value in found.items():
            same = value == row['picture']
            disagreements += not same
            marks.append(f"{reader} {'agrees' if same else 'differs: ' + (value[:60] if value else 'no picture')}")
        print(f"{row['name']:38} {'; '.join(marks)}")
    with open(os.path.join(FIXTURES, 'independentReaders.json'), 'w') as out:
        json.dump(answers, out, indent=2, sort_keys=True)
        out.write('\n')
    print(f'{len(table)} fixtures, {disagreements} answers differing from the table')


if __name__ == '__main__':
    sys.exit(main())
