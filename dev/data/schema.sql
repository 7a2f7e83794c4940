-- The host's database "data" as the module reads it: the tables and columns that the module's
-- records and statements use, plus the few that the development host needs for unsent sales.
-- The host owns this schema; the module never creates or changes it.

CREATE TABLE MasterProduk (
  idproduk TEXT PRIMARY KEY,
  deskripsiproduk TEXT,
  fotoproduk TEXT,
  idkategoriproduk TEXT,
  idpelangganprodukfavorit TEXT,
  idsatuanproduk TEXT,
  isprodukfavoritpelanggan TEXT,
  isprodukkonsinyasi TEXT,
  namaproduk TEXT,
  persentasekonsinyasi REAL,
  status TEXT,
  tipe TEXT
);
CREATE INDEX MasterProduk_nama ON MasterProduk (namaproduk COLLATE NOCASE);

-- One variant of a product in one outlet.
CREATE TABLE MasterProdukDetail (
  barcode TEXT,
  hargajual REAL,
  hpp REAL,
  hppbeli REAL,
  idoutlet TEXT,
  idproduk TEXT,
  idproduk_var TEXT,
  isprodukfavorit INTEGER,
  jumlah REAL,
  hargaJualMinimum REAL,
  hargaJualMaksimum REAL,
  notifikasiMinimalStok REAL,
  notifikasiMaksimalStok REAL,
  varian1 TEXT,
  varian2 TEXT,
  jumlahpenjualan_minimal REAL,
  jumlahpenjualan_maksimal REAL,
  jumlahpenjualan_kelipatan REAL,
  isprodukpaket INTEGER,
  tipe INTEGER,
  namaproduk TEXT,
  sku TEXT,
  berat REAL,
  panjang REAL,
  lebar REAL,
  tinggi REAL,
  diameter REAL
);
CREATE INDEX MasterProdukDetail_var ON MasterProdukDetail (idproduk_var);
CREATE INDEX MasterProdukDetail_barcode ON MasterProdukDetail (barcode);
CREATE INDEX MasterProdukDetail_produk ON MasterProdukDetail (idproduk, idoutlet);

CREATE TABLE MasterPelanggan (
  idpelanggan TEXT PRIMARY KEY,
  alamat TEXT,
  cp TEXT,
  email TEXT,
  idinstagram TEXT,
  hp1 TEXT,
  hp2 TEXT,
  idbadanusaha TEXT,
  idbank TEXT,
  idkategoripelanggan TEXT,
  idnegara TEXT,
  idnegarabank TEXT,
  kabupatenbank TEXT,
  kecamatan TEXT,
  kodepos TEXT,
  kota TEXT,
  limitpiutang TEXT,
  namapelanggan TEXT,
  namarekening TEXT,
  norekening TEXT,
  propinsi TEXT,
  sisapiutang REAL,
  sisapromopoin REAL,
  sisasaldodp REAL,
  statuskeaktifanpiutang TEXT,
  telepon1 TEXT,
  telepon2 TEXT,
  tempopiutang TEXT,
  status INTEGER,
  lat TEXT,
  lon TEXT,
  lokasi TEXT,
  nik TEXT,
  npwp TEXT
);

CREATE TABLE MasterPengguna (
  idpengguna TEXT PRIMARY KEY,
  namapengguna TEXT,
  email TEXT,
  status INTEGER
);

CREATE TABLE MasterPemasok (
  idpemasok TEXT PRIMARY KEY,
  alamat TEXT,
  cp TEXT,
  email TEXT,
  fax TEXT,
  hp1 TEXT,
  hp2 TEXT,
  idbadanusaha TEXT,
  idbank TEXT,
  idnegara TEXT,
  idnegarabank TEXT,
  kabupatenbank TEXT,
  kecamatan TEXT,
  kodepos TEXT,
  kota TEXT,
  namapemasok TEXT,
  namarekening TEXT,
  norekening TEXT,
  propinsi TEXT,
  telepon1 TEXT,
  telepon2 TEXT,
  tempohutang TEXT,
  sisahutang TEXT,
  status INTEGER
);

CREATE TABLE MasterDropshipper (
  IDDROPSHIPPER TEXT PRIMARY KEY,
  NAMADROPSHIPPER TEXT,
  NAMATOKO TEXT,
  STATUSKEAKTIFAN INTEGER
);

CREATE TABLE MasterKategoriProduk (
  idkategoriproduk TEXT PRIMARY KEY,
  namakategoriproduk TEXT
);

CREATE TABLE MasterKategoriPelanggan (
  idkategoripelanggan TEXT PRIMARY KEY,
  namakategoripelanggan TEXT
);

-- A district, naming its province and regency too.
CREATE TABLE MasterKecamatan (
  idkecamatan TEXT PRIMARY KEY,
  idkota TEXT,
  idnegara TEXT,
  idpropinsi TEXT,
  kecamatan TEXT,
  kota TEXT,
  propinsi TEXT
);

CREATE TABLE MasterLogistik (
  idlogistik TEXT PRIMARY KEY,
  namalogistik TEXT
);

-- No key: the host keeps the same payment type twice when it has two settlement routes.
CREATE TABLE MasterOutletTipePembayaran (
  IDOUTLET TEXT,
  IDTIPEPEMBAYARAN INTEGER,
  NAMATIPEPEMBAYARAN TEXT,
  kovacash INTEGER
);

CREATE TABLE MasterCatatan (
  idcatatan TEXT PRIMARY KEY,
  isicatatan TEXT,
  tipecatatan TEXT,
  status INTEGER
);

CREATE TABLE OutletSimpleEntity (
  IDOUTLET TEXT PRIMARY KEY,
  NAMAOUTLET TEXT,
  LAT REAL,
  LON REAL
);

-- typePrinting 2 is a kitchen printer.
CREATE TABLE Printer (
  id INTEGER PRIMARY KEY,
  typeConnection INTEGER,
  typePrinting INTEGER,
  setelanProduk INTEGER,
  aktif INTEGER,
  name TEXT,
  customName TEXT,
  ipAddress TEXT,
  btAddress TEXT,
  paperWidth INTEGER,
  rowCharNumber INTEGER,
  printMode INTEGER,
  isDotMatrix75 INTEGER,
  usbDevPath TEXT
);

-- Sales made offline that the host has not sent yet: the sale, its payments, its cart lines.
CREATE TABLE RekapEntity (
  id INTEGER PRIMARY KEY,
  invoiceLocal TEXT,
  invoiceServer TEXT,
  idoutlet TEXT,
  idpelanggan TEXT,
  tanggal TEXT,
  grandtotal REAL,
  status INTEGER
);

CREATE TABLE PembayaranEntity (
  id INTEGER PRIMARY KEY,
  idRekap TEXT,
  idtipepembayaran INTEGER,
  jumlah REAL
);

CREATE TABLE Cart (
  id INTEGER PRIMARY KEY,
  idRekap TEXT,
  idproduk_var TEXT,
  namaproduk TEXT,
  jumlah REAL,
  hargajual REAL
);
