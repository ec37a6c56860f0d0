import { describe, expect, it } from 'vitest'
import { originList } from './settings'

describe('originList', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://bucket.oss.example.net', ['https://bucket.oss.example.net']],
    [' https://a.example.net/files/ , http://b.example.net:8080 ,', ['https://a.example.net', 'http://b.example.net:8080']],
    ['https://A.example.net,https://a.example.net/x', ['https://a.example.net']],
    ['cdn.example.net,ftp://f.example.net,javascript:alert(1),https://ok.example.net', ['https://ok.example.net']],
  ])('%j reads %j', (value, origins) => {
    expect(originList(value)).toEqual(origins)
  })
})
